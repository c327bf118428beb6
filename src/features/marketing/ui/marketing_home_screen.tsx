// The public welcome page every signed-out user lands on: what the service offers, the current
// deals, what clients say, and the ways in (sign in, register, contact us).
import { useRouter } from 'expo-router';
import type React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ROUTES } from '@/core/routing/route_paths';
import { fontOf } from '@/core/theme/fonts';
import { touchArea } from '@/core/theme/layout';
import { Palette } from '@/core/theme/palette';
import { VoraButton, VoraButtonVariant } from '@/core/widgets/vora_button';
import { VoraIcon } from '@/core/widgets/vora_icon';
import { VoraNavyHeader } from '@/core/widgets/vora_navy_header';
import { VoraWordmark } from '@/core/widgets/vora_wordmark';
import { DealBannerCarousel } from '@/features/deals/ui/widgets/deal_banner_carousel';
import { useContactSupport } from '@/features/home/providers/contact_support';

import { AboutSection } from './widgets/about_section';
import { TestimonialsSection } from './widgets/testimonials_section';

/** The link's line is 15 high; its touch area takes the gap above it (14) and more below. */
const HAVE_ACCOUNT_LINE = 15;
/**
 * The 14 repeats the `gap` of `styles.header`, the space between this link and the button above
 * it. Change the two together, or the touch area no longer matches the gap it takes over.
 */
const HAVE_ACCOUNT_TOUCH_AREA = touchArea({ height: HAVE_ACCOUNT_LINE }, { top: 14 });
/** "Contact us" is drawn 44 high and takes taps over 48. */
const CONTACT_HEIGHT = 44;
/**
 * `CONTACT_HEIGHT` also sets the height of `styles.contact`, so the drawn button and the area
 * worked out around it change together.
 */
const CONTACT_TOUCH_AREA = touchArea({ height: CONTACT_HEIGHT });

/**
 * Owns the navigation and passes it down as callbacks, so the header and the registration block
 * need no router. Each destination is reached from two places: sign-in from the outlined button
 * and the underlined link, registration from "Get started" and "Register now". The sections stand
 * in one scrolling column, and when the testimonials render nothing the registration block follows
 * the about section directly.
 */
export function MarketingHomeScreen(): React.JSX.Element {
  const router = useRouter();
  // A push, unlike a replace, keeps this page in the history, so going back from the form can
  // return to it.
  const signIn = () => router.push(ROUTES.login);
  const register = () => router.push(ROUTES.register);
  return (
    <ScrollView
      testID="marketing.welcome.scroll"
      style={styles.page}
      contentContainerStyle={styles.content}
    >
      <BrandHeader onSignIn={signIn} onRegister={register} />
      <DealBannerCarousel />
      <AboutSection />
      <TestimonialsSection />
      <RegistrationCta onRegister={register} />
      <Footer />
    </ScrollView>
  );
}

/**
 * Draws the wordmark, the tagline and three ways in. The outlined button and the link both call
 * `onSignIn`; only the filled button calls `onRegister`.
 */
function BrandHeader({
  onSignIn,
  onRegister,
}: {
  readonly onSignIn: () => void;
  readonly onRegister: () => void;
}): React.JSX.Element {
  // The top inset is the height taken by the status bar or a notch. It is added to the 36 of
  // normal spacing: an inset of 47 gives 83 above the wordmark, and a device without one keeps 36.
  // It goes into the padding, so the content moves down while the header itself still starts at
  // the top of the page.
  const insets = useSafeAreaInsets();
  return (
    <VoraNavyHeader
      padding={{ paddingTop: insets.top + 36, paddingBottom: 32, paddingHorizontal: 24 }}
    >
      <View style={styles.header}>
        <VoraWordmark />
        <Text style={styles.tagline}>Your general services partner, end to end</Text>
        <Pressable
          testID="marketing.welcome.sign_in"
          accessibilityRole="button"
          onPress={onSignIn}
          style={({ pressed }) => [styles.outlined, pressed && styles.pressed]}
        >
          <Text style={styles.outlinedText}>Sign in</Text>
        </Pressable>
        <VoraButton
          testID="marketing.welcome.get_started"
          label="Get started"
          onPressed={onRegister}
          variant={VoraButtonVariant.primary}
          fullWidth
          loading={false}
        />
        <Pressable
          testID="marketing.welcome.have_account"
          accessibilityRole="link"
          onPress={onSignIn}
          style={HAVE_ACCOUNT_TOUCH_AREA}
        >
          <Text style={styles.haveAccount}>Already have an account? Sign in</Text>
        </Pressable>
      </View>
    </VoraNavyHeader>
  );
}

/**
 * Repeats the way to registration for readers who have scrolled past the header. Its `pressed &&
 * styles.pressed` yields false when not pressed, which React Native skips in a style array.
 */
function RegistrationCta({ onRegister }: { readonly onRegister: () => void }): React.JSX.Element {
  return (
    <View style={styles.cta}>
      <Text style={styles.ctaHeading}>Ready to start?</Text>
      <Text style={styles.ctaText}>
        Tell us about your project and we&apos;ll get back to you within 24 hours.
      </Text>
      <Pressable
        testID="marketing.welcome.register_now"
        accessibilityRole="button"
        onPress={onRegister}
        style={({ pressed }) => [styles.ctaButton, pressed && styles.pressed]}
      >
        <Text style={styles.ctaButtonText}>Register now</Text>
      </Pressable>
    </View>
  );
}

/**
 * Unlike the header and the registration block it takes no callback: its one action comes from a
 * hook of its own.
 */
function Footer(): React.JSX.Element {
  // The hook has to run on every render, outside the tap handler; only the function it returns is
  // called on a tap, and `void` there drops that call's result.
  const contactSupport = useContactSupport();
  // The contact button is built in two layers: the outer Pressable carries the larger touch area,
  // the inner View the visible border and height. The children are a function because the inner
  // layer needs `pressed` to dim itself.
  return (
    <View style={styles.footer}>
      <Text style={styles.footerName}>VORANTIS Somalia</Text>
      <Text style={styles.footerCompany}>VORANTIS Supply Company</Text>
      <View style={styles.contactPlace}>
        <Pressable
          testID="marketing.welcome.contact_us"
          accessibilityRole="button"
          onPress={() => void contactSupport()}
          style={CONTACT_TOUCH_AREA}
        >
          {({ pressed }) => (
            <View style={[styles.contact, pressed && styles.pressed]}>
              <VoraIcon name="chat-outline" size={18} color={Palette.white} />
              <Text style={styles.contactText}>Contact us</Text>
            </View>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Margins add to the `gap` of their column: the tagline has 14 + 10 = 24 below it, the "Register
 * now" button 10 + 8 = 18 above it, and the contact button's wrapper 6 + 12 = 18. The columns
 * centre their children, so the full-width buttons need `alignSelf: 'stretch'`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { flexGrow: 1 },
  header: { alignItems: 'center', gap: 14 },
  tagline: {
    ...fontOf(500),
    fontSize: 14,
    color: 'rgba(255,255,255,0.75)',
    textAlign: 'center',
    marginBottom: 10,
  },
  outlined: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { ...fontOf(700), fontSize: 13, color: Palette.white },
  pressed: { opacity: 0.75 },
  haveAccount: {
    ...fontOf(500),
    fontSize: 12,
    lineHeight: HAVE_ACCOUNT_LINE,
    color: 'rgba(255,255,255,0.8)',
    textDecorationLine: 'underline',
  },
  cta: {
    backgroundColor: Palette.orange,
    paddingHorizontal: 24,
    paddingVertical: 32,
    alignItems: 'center',
    gap: 10,
  },
  ctaHeading: { ...fontOf(800), fontSize: 22, color: Palette.white },
  ctaText: {
    ...fontOf(500),
    fontSize: 14,
    lineHeight: 20,
    color: Palette.white,
    textAlign: 'center',
  },
  ctaButton: {
    alignSelf: 'stretch',
    height: 50,
    marginTop: 8,
    borderRadius: 14,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ctaButtonText: { ...fontOf(700), fontSize: 14, color: Palette.orange },
  footer: {
    backgroundColor: Palette.navy,
    paddingHorizontal: 24,
    paddingVertical: 28,
    alignItems: 'center',
    gap: 6,
  },
  footerName: { ...fontOf(700), fontSize: 15, color: Palette.white },
  footerCompany: { ...fontOf(500), fontSize: 12, color: Palette.mutedGrey },
  contactPlace: { marginTop: 12 },
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    height: CONTACT_HEIGHT,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.4)',
  },
  contactText: { ...fontOf(600), fontSize: 13, color: Palette.white },
});

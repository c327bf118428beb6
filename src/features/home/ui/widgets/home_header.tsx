// The navy head of the dashboard: the greeting and today's date, the support and notification
// buttons, and the three counters (projects, quotes waiting, orders).
import type React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ROUTES } from '@/core/routing/route_paths';
import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { VoraGlassCard } from '@/core/widgets/vora_glass_card';
import { VoraIcon, type VoraIconName } from '@/core/widgets/vora_icon';
import { VoraNavyHeader } from '@/core/widgets/vora_navy_header';

import { greetingLine, homeDateText } from '../../domain/home_dashboard';
import { useContactSupport } from '../../providers/contact_support';
import { goFromHome, NOTIFICATIONS_NAV_KEY } from './home_navigation';

/** What a counter shows while its list holds no value. */
export const NO_COUNT = '—';

/**
 * The three counts may be null, which means "not known" and differs from zero. The unread count
 * has no such state: its zero simply hides the dot.
 */
export type HomeNavyHeaderProps = {
  readonly now: Date;
  readonly name: string | null;
  readonly unread: number;
  readonly projectCount: number | null;
  readonly quoteCount: number | null;
  readonly orderCount: number | null;
};

/**
 * Draws only what it is given; the values are gathered in HomeScreen through homeFeeds. The
 * greeting and the date come from the same "now", so they can't fall on different sides of
 * midnight within one render.
 */
export function HomeNavyHeader({
  now,
  name,
  unread,
  projectCount,
  quoteCount,
  orderCount,
}: HomeNavyHeaderProps): React.JSX.Element {
  return (
    <VoraNavyHeader padding={{ paddingHorizontal: 20, paddingTop: 16, paddingBottom: 20 }}>
      <View style={styles.top}>
        <View style={styles.greeting}>
          <Text style={styles.hello} numberOfLines={2} testID="home.header.greeting">
            {greetingLine(now, name)}
          </Text>
          <Text style={styles.date} testID="home.header.date">
            {homeDateText(now)}
          </Text>
        </View>
        <SupportButton />
        <NotificationBell unread={unread} />
      </View>
      <View style={styles.stats}>
        <HeroStat label="Projects" count={projectCount} testID="home.stat.projects" />
        <HeroStat label="Quotes" count={quoteCount} testID="home.stat.quotes" />
        <HeroStat label="Orders" count={orderCount} testID="home.stat.orders" />
      </View>
    </VoraNavyHeader>
  );
}

/**
 * One counter tile. The label is put in capitals only when drawn, so callers pass "Projects" and
 * the tile shows "PROJECTS". The testID gets a suffix for the number: "home.stat.projects" gives
 * "home.stat.projects.count".
 */
function HeroStat({
  label,
  count,
  testID,
}: {
  readonly label: string;
  /**
   * Compared with null and not tested for truth, because zero is a real answer: 0 shows "0", 12
   * shows "12", and null shows the dash.
   */
  readonly count: number | null;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <VoraGlassCard onDark groupedBlur borderRadius={16} padding={12} style={styles.stat}>
      <Text style={styles.statCount} testID={`${testID}.count`}>
        {count === null ? NO_COUNT : String(count)}
      </Text>
      <Text style={styles.statLabel} numberOfLines={1}>
        {label.toUpperCase()}
      </Text>
    </VoraGlassCard>
  );
}

/**
 * The shared round button of the header. The label is needed because the button shows only an
 * icon, which gives a screen reader no text.
 */
function HeaderButton({
  icon,
  label,
  onPress,
  testID,
  children,
}: {
  readonly icon: VoraIconName;
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
  /**
   * Drawn after the icon and so on top of it. The bell puts its dot here, placed against the
   * button's own 48 by 48 box.
   */
  readonly children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: withOpacity(Palette.white, 0.2), borderless: true, radius: 24 }}
      style={styles.button}
    >
      <VoraIcon name={icon} size={24} color={Palette.white} />
      {children}
    </Pressable>
  );
}

/**
 * Runs the same support action as the button in NoProjectsCard. "void" drops the result of the
 * call, so the handler returns nothing to the press event.
 */
function SupportButton(): React.JSX.Element {
  const contactSupport = useContactSupport();
  return (
    <HeaderButton
      icon="face-agent"
      label="Contact support"
      onPress={() => void contactSupport()}
      testID="home.header.support"
    />
  );
}

/**
 * Shows whether anything is unread, not how much: 1 and 40 look the same. The label changes along
 * with the dot, since the dot alone says nothing to a screen reader. Passing the shared key
 * replaces the default one built from the path, so a tap here and a tap on another way into the
 * inbox count as the same navigation for the debounce.
 */
function NotificationBell({ unread }: { readonly unread: number }): React.JSX.Element {
  return (
    <HeaderButton
      icon="bell-outline"
      label={unread > 0 ? 'Notifications, unread' : 'Notifications'}
      onPress={() => goFromHome(ROUTES.notifications, NOTIFICATIONS_NAV_KEY)}
      testID="home.header.bell"
    >
      {unread > 0 ? <View style={styles.dot} testID="home.header.bell.dot" /> : null}
    </HeaderButton>
  );
}

/**
 * The button's radius of 24 is half its side and equals the ripple's radius, so these change
 * together. The dot is 9 wide with a border of 1.5 on each side, which leaves 6 of orange inside a
 * navy ring that sets it off from the bell. "stat" shares the row's width equally among the
 * counters.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  greeting: { flex: 1, paddingTop: 4, paddingRight: 8 },
  hello: { ...fontOf(800), fontSize: 20, letterSpacing: -0.5, color: Palette.white },
  date: { ...fontOf(500), fontSize: 13, marginTop: 4, color: withOpacity(Palette.white, 0.7) },
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 11,
    right: 11,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: Palette.orange,
    borderWidth: 1.5,
    borderColor: Palette.navy,
  },
  stats: { flexDirection: 'row', gap: 10, marginTop: 18 },
  stat: { flex: 1 },
  statCount: { ...fontOf(800), fontSize: 22, letterSpacing: -0.5, color: Palette.white },
  statLabel: {
    ...fontOf(700),
    fontSize: 10,
    letterSpacing: 0.8,
    marginTop: 2,
    color: withOpacity(Palette.white, 0.7),
  },
});

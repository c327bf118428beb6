// "/rfqs/submitted": the confirmation of a request just created, handed that request by the page
// that sent it (see providers/rfq_routes.ts). Without one (a typed or restored address) it leads
// to the request list. Both of its buttons replace it, so going back never returns here.
import { Redirect, useLocalSearchParams, useRouter } from 'expo-router';
import type React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { navExtraOf } from '@/core/routing/nav_extras';
import type { RouteParams } from '@/core/routing/path_params';
import { ROUTES, rfqPath } from '@/core/routing/route_paths';
import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { VoraAppBar } from '@/core/widgets/vora_app_bar';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraIcon } from '@/core/widgets/vora_icon';

import { Rfq } from '../domain/rfq';

export const QUOTE_SOON_TEXT =
  "We'll notify you when your quote is ready — this usually takes a few hours. No need to call.";

export function RfqSubmittedRoute(): React.JSX.Element {
  const extra = navExtraOf(useLocalSearchParams() as RouteParams);
  if (!(extra instanceof Rfq)) return <Redirect href={ROUTES.rfqs} />;
  return <RfqSuccessScreen rfq={extra} />;
}

export function RfqSuccessScreen({ rfq }: { readonly rfq: Rfq }): React.JSX.Element {
  const router = useRouter();
  return (
    <View style={styles.page} testID="rfqs.success.screen">
      <VoraAppBar showWordmark autoBack={false} testID="rfqs.success.app_bar" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.icon}>
          <VoraIcon name="check-circle" size={72} color={Palette.green} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Request submitted
        </Text>
        <View style={styles.numberBox}>
          <Text style={styles.number} testID="rfqs.success.number" selectable>
            {rfq.rfqNumber}
          </Text>
        </View>
        <Text style={styles.text}>{QUOTE_SOON_TEXT}</Text>
        <VoraButton
          label="View request"
          fullWidth
          onPressed={() => router.dismissTo(rfqPath(rfq.id))}
          testID="rfqs.success.view"
        />
        <VoraButton
          label="Back to home"
          variant="text"
          fullWidth
          onPressed={() => router.dismissTo(ROUTES.home)}
          testID="rfqs.success.home"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // Exactly the page's size, however long the content: it scrolls inside (on the web too, where a
  // growing page would scroll the whole document and its app bar away).
  page: { ...StyleSheet.absoluteFill, backgroundColor: Palette.white },
  content: { paddingHorizontal: 24, paddingVertical: 32, gap: 16, alignItems: 'stretch' },
  icon: { alignItems: 'center' },
  title: { ...fontOf(800), fontSize: 22, color: Palette.navy, textAlign: 'center' },
  numberBox: {
    borderRadius: 14,
    backgroundColor: Palette.mist,
    borderWidth: 1,
    borderColor: Palette.line,
    paddingVertical: 14,
    paddingHorizontal: 16,
    minHeight: 52,
  },
  number: { ...fontOf(800), fontSize: 17, color: Palette.navy, textAlign: 'center' },
  text: { ...fontOf(500), fontSize: 13, lineHeight: 19, color: Palette.slate, textAlign: 'center' },
});

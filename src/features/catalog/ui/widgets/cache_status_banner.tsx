// The strip above the catalog that says whether it is being updated, is old, or could not be
// refreshed. Draws nothing when there is nothing to say.
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/theme';
import { type VoraIconName, VoraIcon } from '@/core/widgets/vora_icon';

import type { CatalogState } from '../../domain/catalog_state';
import { describeCatalogError } from './catalog_failure_mapper';

export const UPDATING_TEXT = 'Updating catalog…';
export const STALE_TITLE = "Catalog hasn't been refreshed in a while.";
export const NOTHING_DOWNLOADED_TEXT =
  "Nothing's downloaded yet. Pull down to try again once you're online.";

/**
 * Pads to two digits: 7 becomes "07", 14 stays "14".
 */
const _two = (n: number): string => String(n).padStart(2, '0');

/** The cache time as local "y-MM-dd HH:mm", e.g. 2024-05-07 14:03. */
export function _fmt(at: Date): string {
  // Local getters, so the user reads the time of their own zone; the seconds are dropped, and
  // 14:03:27 reads 14:03.
  return (
    `${at.getFullYear()}-${_two(at.getMonth() + 1)}-${_two(at.getDate())} ` +
    `${_two(at.getHours())}:${_two(at.getMinutes())}`
  );
}

/**
 * What `bannerContentOf` hands to the component. A null `subtitle` leaves the second line out
 * altogether.
 */
export type BannerContent = {
  /**
   * Picks the colour pair in `CacheStatusBanner` and ends the strip's test id, so a new tone needs
   * a pair there too.
   */
  readonly tone: 'updating' | 'stale' | 'error';
  readonly icon: VoraIconName;
  readonly title: string;
  readonly subtitle: string | null;
};

/** What the banner says for a state at `now`, or null when it says nothing. */
export function bannerContentOf(state: CatalogState, now: Date): BannerContent | null {
  const hasItems = state.items.length > 0;
  // Checked first, so a running refresh hides an earlier error or an old date. With no items it
  // falls through: the error is told if there is one, otherwise nothing.
  if (state.isRefreshing && hasItems) {
    return { tone: 'updating', icon: 'sync', title: UPDATING_TEXT, subtitle: null };
  }
  const at = state.lastRefreshedAt;
  if (!state.hasError) {
    // An empty catalog without an error says nothing, however old it is. Items that were never
    // refreshed can count as stale, which is why the time may still be null below.
    if (!hasItems || !state.isStale(now)) return null;
    return {
      tone: 'stale',
      icon: 'history',
      title: STALE_TITLE,
      subtitle: at ? `Last refreshed ${_fmt(at)}. Pull down to refresh.` : null,
    };
  }
  const described = describeCatalogError(state.lastError);
  let subtitle: string;
  // A known time comes before the hint. With items but no time, a server error reads "Showing the
  // cached catalog."; with neither, the text says that nothing is downloaded yet.
  if (at) subtitle = `Showing catalog cached at ${_fmt(at)}.`;
  else if (hasItems) subtitle = described.hint;
  else subtitle = NOTHING_DOWNLOADED_TEXT;
  return { tone: 'error', icon: 'cloud-off-outline', title: described.title, subtitle };
}

type Props = { readonly state: CatalogState; readonly now?: Date };

/**
 * The default `now` is taken anew on each render and no timer runs here, so a catalog that turns
 * old while on screen is reported at the next render.
 */
export function CacheStatusBanner({ state, now = new Date() }: Props): React.JSX.Element {
  const theme = useAppTheme();
  const content = bannerContentOf(state, now);
  // An empty view of no size stands in for the strip, so the component returns an element in every
  // case.
  if (!content) return <View style={styles.nothing} />;
  // One pair per tone, background first and foreground second; the order matters because the pair
  // is read by index below.
  const colors = {
    updating: [theme.colors.secondaryContainer, theme.colors.onSecondaryContainer],
    stale: [theme.colors.surfaceVariant, theme.colors.onSurfaceVariant],
    error: [theme.colors.errorContainer, theme.colors.onErrorContainer],
  }[content.tone];
  return (
    <Banner
      background={colors[0]}
      foreground={colors[1]}
      icon={content.icon}
      title={content.title}
      subtitle={content.subtitle}
      testID={`catalog.cache_banner.${content.tone}`}
    />
  );
}

type BannerProps = {
  readonly background: string;
  readonly foreground: string;
  readonly icon: VoraIconName;
  readonly title: string;
  readonly subtitle: string | null;
  readonly testID: string;
};

function Banner({ background, foreground, icon, title, subtitle, testID }: BannerProps) {
  return (
    <View
      testID={testID}
      style={[styles.strip, { backgroundColor: background }]}
      accessibilityRole="alert"
    >
      <VoraIcon name={icon} size={20} color={foreground} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: foreground }]}>{title}</Text>
        {subtitle !== null ? (
          <Text style={[styles.subtitle, { color: foreground }]}>{subtitle}</Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  nothing: { width: 0, height: 0 },
  strip: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
  },
  texts: { flex: 1 },
  title: { ...fontOf(600), fontSize: 13 },
  subtitle: { ...fontOf(500), fontSize: 12, marginTop: 2 },
});

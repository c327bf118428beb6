// The request draft saved on this device, as the request list shows it: a card at the top that
// resumes the draft in the request form. Until the saved draft is wired in here, the list shows
// no draft card.
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { VoraCard } from '@/core/widgets/vora_card';
import { VoraIcon } from '@/core/widgets/vora_icon';

/** What the card reads of a saved draft. */
export type ListDraft = {
  readonly projectName: string;
  readonly items: readonly unknown[];
};

/** The saved draft, or null when there is none (also while it loads or after it failed). */
export function useListDraft(): ListDraft | null {
  return null;
}

export const UNTITLED_DRAFT = 'Untitled request';

/** "Draft · Saved on this device", and " · 3 items" when the draft has lines. */
export function draftSubtitle(lineCount: number): string {
  const base = 'Draft · Saved on this device';
  if (lineCount === 0) return base;
  return `${base} · ${lineCount} item${lineCount === 1 ? '' : 's'}`;
}

export function DraftCard({ draft }: { readonly draft: ListDraft }): React.JSX.Element {
  const title = draft.projectName.trim();
  return (
    <VoraCard tone="orange" testID="rfqs.list.draft" style={styles.card}>
      <View style={styles.row}>
        <VoraIcon name="file-document-edit-outline" size={24} color={Palette.burntOrange} />
        <View style={styles.grow}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {title === '' ? UNTITLED_DRAFT : title}
          </Text>
          <Text style={styles.subtitle} testID="rfqs.list.draft.subtitle">
            {draftSubtitle(draft.items.length)}
          </Text>
        </View>
        <Text style={styles.resume}>Resume</Text>
      </View>
    </VoraCard>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 8, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  title: { ...fontOf(800), fontSize: 17, letterSpacing: -0.4, color: Palette.navy },
  subtitle: { ...fontOf(500), fontSize: 12, color: Palette.burntOrange, marginTop: 2 },
  resume: { ...fontOf(700), fontSize: 13, color: Palette.orange },
});

// The request draft saved on this device, as the request list shows it: a card at the top whose
// tap resumes the draft in the request form. Resuming never loses a draft: when the form already
// holds one, the two change places (the form's draft goes into the saved slot, so the card then
// shows it); otherwise the saved slot is emptied and the card goes.
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import type React from 'react';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { canPerformWriteActionsProvider, useReadOnlyNotice } from '@/core/auth/write_access';
import { ROUTES } from '@/core/routing/route_paths';
import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { useMountedRef } from '@/core/utils/use_mounted_ref';
import { VoraCard } from '@/core/widgets/vora_card';
import { VoraIcon } from '@/core/widgets/vora_icon';
import type { CreateRfqDraft } from '@/features/create_rfq/domain/create_rfq_draft';
import {
  CreateRfqController,
  createRfqControllerProvider,
  rfqDraftStoreProvider,
  savedDraftProvider,
} from '@/features/create_rfq/providers/create_rfq_providers';

type Store = ReturnType<typeof useStore>;

/** The saved draft, or null when there is none (also while it loads or after it failed). */
export function useListDraft(): CreateRfqDraft | null {
  const saved = useAtomValue(savedDraftProvider);
  return saved.state === 'data' ? saved.value : null;
}

/**
 * Puts the saved draft into the request form. True when it is there and the saved slot holds
 * what it should (the form's own draft, or nothing); false when the store failed: the form is
 * then unchanged if the form's draft could not be set aside, and holds the saved draft if only
 * emptying the slot failed. The caller reloads the saved draft after a success.
 */
export async function _resume(store: Store, saved: CreateRfqDraft): Promise<boolean> {
  const slot = store.get(rfqDraftStoreProvider);
  const formHeldDraft = store.get(CreateRfqController.hasDraft);
  try {
    if (formHeldDraft) {
      await slot.save(store.get(createRfqControllerProvider).draft);
      store.set(CreateRfqController.loadFrom, saved);
    } else {
      store.set(CreateRfqController.loadFrom, saved);
      await slot.clear();
    }
  } catch {
    return false;
  }
  return true;
}

export const UNTITLED_DRAFT = 'Untitled request';

/** "Draft · Saved on this device", and " · 3 items" when the draft has lines. */
export function draftSubtitle(lineCount: number): string {
  const base = 'Draft · Saved on this device';
  if (lineCount === 0) return base;
  return `${base} · ${lineCount} item${lineCount === 1 ? '' : 's'}`;
}

export function DraftCard({ draft }: { readonly draft: CreateRfqDraft }): React.JSX.Element {
  const store = useStore();
  const router = useRouter();
  const shown = useMountedRef();
  const readOnlyNotice = useReadOnlyNotice();
  const running = useRef(false);
  const title = draft.projectName.trim();

  const resume = async (): Promise<void> => {
    if (!store.get(canPerformWriteActionsProvider)) {
      readOnlyNotice();
      return;
    }
    if (running.current) return;
    running.current = true;
    try {
      if (!(await _resume(store, draft))) return;
      // Still on screen until the saved draft reloads (which takes the card away or changes it).
      const stillShown = shown.current;
      void store.set(savedDraftProvider);
      if (stillShown) router.push(ROUTES.rfqNew);
    } finally {
      running.current = false;
    }
  };

  return (
    <VoraCard
      tone="orange"
      onTap={() => void resume()}
      testID="rfqs.list.draft"
      style={styles.card}
    >
      <View style={styles.row}>
        <VoraIcon name="file-document-edit-outline" size={24} color={Palette.burntOrange} />
        <View style={styles.grow}>
          <Text
            style={styles.title}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="rfqs.list.draft.title"
          >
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

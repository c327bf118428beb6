// The order wizard's "Submit order request": sends the draft, then leads to the confirmation of
// the new request (or, when the service's reply could not be read, to the request list) and says
// what became of the line photos. A submission that ends after the page has gone is announced in
// a message bar; a failure is told in one, with everything entered kept.
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';

import { canPerformWriteActionsProvider, showReadOnlyNotice } from '@/core/auth/write_access';
import { ROUTES } from '@/core/routing/route_paths';
import { useMountedRef } from '@/core/utils/use_mounted_ref';
import { showOnlyMessage, useMessageBar } from '@/core/widgets/message_bar';
import { SENT_UNCONFIRMED_MESSAGE } from '@/core/utils/sent_unconfirmed';
import { rfqSubmittedHref } from '@/features/rfqs/providers/rfq_routes';

import type { Project } from '../../domain/project';
import type { ProjectMaterial } from '../../domain/project_material';
import {
  OrderDraftController as C,
  type OrderSubmitResult,
} from '../../providers/order_draft_controller';
import { projectDetailProvider, projectOrdersProvider } from '../../providers/project_providers';
import { describeOrderError, photosNotice, sentAfterLeavingText } from './order_wizard_rules';

/** What a finished submission says: a notice, or null when the confirmation says it all. */
function noticeOf(result: OrderSubmitResult, left: boolean): string | null {
  switch (result.kind) {
    case 'alreadyRunning':
      return null;
    case 'probablySent':
      return [SENT_UNCONFIRMED_MESSAGE, photosNotice(result.photos)].filter(Boolean).join(' ');
    case 'sent': {
      const photos = photosNotice(result.photos);
      if (!left) return photos;
      return [sentAfterLeavingText(result.rfq.rfqNumber), photos].filter(Boolean).join(' ');
    }
  }
}

export function useOrderSubmission(
  project: Project,
  materials: readonly ProjectMaterial[],
): () => Promise<void> {
  const store = useStore();
  const router = useRouter();
  const bars = useMessageBar();
  const mounted = useMountedRef();
  const canWrite = useAtomValue(canPerformWriteActionsProvider);

  return useCallback(async () => {
    const say = (message: string | null): void => {
      if (message === null || message === '') return;
      showOnlyMessage(bars, message);
    };
    if (!canWrite) {
      showReadOnlyNotice(bars);
      return;
    }
    let result: OrderSubmitResult;
    try {
      result = await store.set(C.submit, materials, project);
    } catch (error) {
      say(describeOrderError(error));
      return;
    }
    if (result.kind === 'alreadyRunning') return;
    if (!mounted.current) {
      // The page has gone: nothing to reset or leave, but the order went out.
      say(noticeOf(result, true));
      return;
    }
    void store.set(projectOrdersProvider(project.id));
    void store.set(projectDetailProvider(project.id));
    store.set(C.reset);
    if (result.kind === 'sent') router.replace(rfqSubmittedHref(result.rfq));
    else router.dismissTo(ROUTES.rfqs);
    say(noticeOf(result, false));
  }, [store, router, bars, mounted, canWrite, materials, project]);
}

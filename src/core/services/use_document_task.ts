// A button that downloads one of the client's documents and opens it outside the app: the task
// gets the store's `get` and the document opener and resolves with what to tell the user (null
// when the document opened). The button is busy while the task runs and ignores taps meanwhile;
// the message is shown on the nearest message-bar host, unless the button has gone by then.
//
//   const { busy, run } = useDocumentTask(
//     useCallback((get, open) => openOrderInvoice(get, open, order), [order]),
//   );
//   <VoraButton loading={busy} onPressed={run} … />
import { type Getter, useSetAtom, useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';

import { useMountedRef } from '@/core/utils/use_mounted_ref';
import { showOnlyMessage, useMessageBar } from '@/core/widgets/message_bar';

import {
  openServiceDocumentAction,
  type ServiceDocumentOutcome,
  type ServiceDocumentRequest,
} from './service_document';

export type OpenDocument = (request: ServiceDocumentRequest) => Promise<ServiceDocumentOutcome>;

/** Resolves with the message to show, or null when there is nothing to say. */
export type DocumentTask = (get: Getter, openDocument: OpenDocument) => Promise<string | null>;

export type DocumentTaskButton = { readonly busy: boolean; readonly run: () => void };

/** `failedMessage` is shown should the task itself fail (it is meant not to). */
export function useDocumentTask(task: DocumentTask, failedMessage: string): DocumentTaskButton {
  const store = useStore();
  const bars = useMessageBar();
  const mounted = useMountedRef();
  const openDocument = useSetAtom(openServiceDocumentAction);
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void task(store.get, openDocument)
      .catch(() => failedMessage)
      .then((message) => {
        running.current = false;
        if (!mounted.current) return;
        setBusy(false);
        if (message !== null) showOnlyMessage(bars, message);
      });
  }, [task, failedMessage, store, openDocument, bars, mounted]);

  return { busy, run };
}

// A picture of the service downloaded for a view: started once when the view is created (and
// again when its address changes), through `_fetch` (core/api/attachment_download.ts). Nothing is
// cached: every view that is created anew downloads its picture again. `retry` replaces the
// download with a new one, and the view shows loading again in the same redraw.
//
//   const { bytes, retry } = useAttachmentBytes(address);
//   bytes.state === 'loading' | 'data' (bytes.value: Uint8Array, maybe empty) | 'error'
import { useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';

import { _fetch } from '@/core/api/attachment_download';
import { apiClientProvider } from '@/core/api/api_client_provider';

import { AsyncValue } from './async_value';

export type AttachmentBytes = {
  readonly bytes: AsyncValue<Uint8Array>;
  readonly retry: () => void;
};

export function useAttachmentBytes(address: string): AttachmentBytes {
  const store = useStore();
  const [attempt, setAttempt] = useState(0);
  const [bytes, setBytes] = useState<AsyncValue<Uint8Array>>(() => AsyncValue.loading());

  useEffect(() => {
    let current = true;
    _fetch(store.get(apiClientProvider), address).then(
      (received) => {
        if (current) setBytes(AsyncValue.data(received));
      },
      (error: unknown) => {
        if (current) setBytes(AsyncValue.error(error));
      },
    );
    return () => {
      current = false;
    };
  }, [store, address, attempt]);

  const retry = useCallback(() => {
    setBytes(AsyncValue.loading());
    setAttempt((n) => n + 1);
  }, []);

  return { bytes, retry };
}

// The draft line of one project material, watched on its own: a view showing one line redraws
// when that line changes, not on every edit of the draft.
import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useMemo } from 'react';

import type { OrderLine } from '../../domain/order_draft';
import { orderDraftProvider } from '../../providers/order_draft_controller';

/** The material's line, or the initial line while it has none; `has` tells which. */
export function useOrderLine(id: number): { readonly line: OrderLine; readonly has: boolean } {
  const slice = useMemo(
    () =>
      selectAtom(
        orderDraftProvider,
        (draft) => ({ line: draft.lineOf(id), has: draft.lines.has(id) }),
        (a, b) => a.has === b.has && a.line.equals(b.line),
      ),
    [id],
  );
  return useAtomValue(slice);
}

// The client company's contracts at "/account/contracts", above the tab shell (the Account tab
// marked): each with its reference, signing date, validity, linked projects and document. A pull
// (also on the empty page) or "Try again" loads the list again.
import { useAtomValue, useSetAtom } from 'jotai';
import type React from 'react';
import { useCallback } from 'react';

import { LoadedList } from '@/core/widgets/loaded_list';
import { ACCOUNT_TAB, TabPageFrame } from '@/core/widgets/tab_page_frame';

import type { Contract } from '../domain/contract';
import { contractsProvider } from '../providers/contracts_providers';
import { ContractCard } from './widgets/contract_card';

const EMPTY = {
  title: 'No contracts yet',
  message: 'No contracts uploaded yet. Contact your VORANTIS representative.',
  icon: 'file-document-outline',
} as const;

export function ContractsScreen(): React.JSX.Element {
  const contracts = useAtomValue(contractsProvider);
  const reload = useSetAtom(contractsProvider);
  const refresh = useCallback(() => reload(), [reload]);
  return (
    <TabPageFrame title="Contracts" tab={ACCOUNT_TAB} testID="contracts.screen">
      <LoadedList<Contract>
        value={contracts}
        refresh={refresh}
        errorTitle="Could not load contracts."
        empty={EMPTY}
        emptyPullable
        keyOf={(contract) => String(contract.id)}
        renderItem={(contract) => <ContractCard contract={contract} />}
        testID="contracts.screen"
      />
    </TabPageFrame>
  );
}

// The frame of the account pages above the tab shell (profile, company, team): the app bar with
// the back chevron, the page's content, and the tab bar with "Account" marked, whose tabs leave
// the page for the tab's path.
import type React from 'react';

import { ACCOUNT_TAB, TabPageFrame } from '@/core/widgets/tab_page_frame';

export type AccountPageProps = {
  readonly title: string;
  readonly children: React.ReactNode;
  /** The page's root; its app bar and tab bar are "<testID>.app_bar" and "<testID>.bottom_nav". */
  readonly testID: string;
};

export function AccountPage({ title, children, testID }: AccountPageProps): React.JSX.Element {
  return (
    <TabPageFrame title={title} tab={ACCOUNT_TAB} testID={testID}>
      {children}
    </TabPageFrame>
  );
}

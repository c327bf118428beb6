// Stand-ins for pages that are not built yet: each shows its title, its path and the values the
// router hands it, and says plainly that it is temporary. Each route file switches to the real
// page when it lands.
import type React from 'react';

import { TemporaryScreen } from '@/core/widgets/temporary_screen';

export { TemporaryScreen, type TemporaryScreenProps } from '@/core/widgets/temporary_screen';

function temporary(title: string, path: string, inShell = false): () => React.JSX.Element {
  function Temporary(): React.JSX.Element {
    return <TemporaryScreen title={title} path={path} inShell={inShell} />;
  }
  Temporary.displayName = `Temporary(${title})`;
  return Temporary;
}

// Pages above the tab shell.
export const TemporaryWelcomeScreen = temporary('Welcome', '/welcome');
export const TemporaryLoginScreen = temporary('Sign in', '/login');
export const TemporaryResetPasswordScreen = temporary('Reset password', '/reset-password');
export const TemporaryVerifyOtpScreen = temporary('Verify code', '/verify');
export const TemporaryRegisterScreen = temporary('Register', '/register');
export const TemporaryRegisterSuccessScreen = temporary('Registration sent', '/register/success');
export const TemporaryCreateRfqScreen = temporary('New request', '/rfqs/new');
export const TemporaryNotificationsScreen = temporary('Notifications', '/notifications');
export const TemporaryProjectsScreen = temporary('Projects', '/projects');
export const TemporarySavedLocationsScreen = temporary('Saved locations', '/locations');
export const TemporaryMyProfileScreen = temporary('My profile', '/account/profile');
export const TemporaryCompanyInfoScreen = temporary('Company', '/account/company');
export const TemporaryContractsScreen = temporary('Contracts', '/account/contracts');
export const TemporaryInvoicesScreen = temporary('Invoices', '/account/invoices');
export const TemporaryTeamScreen = temporary('Team', '/account/team');

// Tab roots.
export const TemporaryHomeScreen = temporary('Home', '/home', true);
export const TemporaryCatalogScreen = temporary('Catalog', '/catalog', true);
export const TemporaryRfqListScreen = temporary('RFQs', '/rfqs', true);
export const TemporaryOrdersScreen = temporary('Orders', '/orders', true);
export const TemporaryAccountScreen = temporary('Account', '/account', true);

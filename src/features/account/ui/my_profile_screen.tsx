// "/account/profile": the contact's name, to change, and the number the client signs in with,
// shown but never changed here.
import type React from 'react';

import type { ProfileChanges } from '../providers/profile_providers';
import { ProfileFormPage, type ProfileFormValues } from './widgets/profile_form_page';

export const NAME_REQUIRED_MESSAGE = 'Name is required.';

const FIELDS = [
  { key: 'name', label: 'Name *' },
  {
    key: 'whatsapp',
    label: 'Phone (WhatsApp)',
    readOnly: true,
    note: "Your login number — can't be changed",
  },
] as const;

/** The trimmed name alone; a blank name is refused. */
function changesOf(typed: ProfileFormValues): ProfileChanges | string {
  const name = typed.name.trim();
  return name === '' ? NAME_REQUIRED_MESSAGE : { name };
}

export function MyProfileScreen(): React.JSX.Element {
  return (
    <ProfileFormPage
      title="My Profile"
      errorTitle="Could not load your profile"
      fields={FIELDS}
      changesOf={changesOf}
      savedMessage="Profile saved."
      testID="account.profile"
    />
  );
}

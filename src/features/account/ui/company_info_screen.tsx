// "/account/company": the company's name and district. Both are sent on every save, trimmed; an
// empty field clears its value on the service.
import type React from 'react';

import type { ProfileChanges } from '../providers/profile_providers';
import { ProfileFormPage, type ProfileFormValues } from './widgets/profile_form_page';

const FIELDS = [
  { key: 'company', label: 'Company name', placeholder: 'e.g. Hassan Builders Ltd' },
  { key: 'district', label: 'District / area', placeholder: 'e.g. Hodan, Mogadishu' },
] as const;

function changesOf(typed: ProfileFormValues): ProfileChanges {
  return { company: typed.company.trim(), district: typed.district.trim() };
}

export function CompanyInfoScreen(): React.JSX.Element {
  return (
    <ProfileFormPage
      title="Company Info"
      errorTitle="Could not load your company details"
      fields={FIELDS}
      changesOf={changesOf}
      savedMessage="Company details saved."
      testID="account.company"
    />
  );
}

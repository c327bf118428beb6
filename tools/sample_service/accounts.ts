// The sample accounts. Numbers are in the international form the app sends.

export type TeamRole = 'owner' | 'engineer' | 'foreman' | 'viewer';

export type SampleAccount = {
  whatsapp: string;
  /** The password at start, or null for an account that must set one by code. */
  password: string | null;
  clientId: number;
  /** The name the app greets the account owner with. */
  clientName: string;
  companyName: string;
  /** "on_hold": the password is right but sign-in is refused with "account_locked". */
  status: 'active' | 'on_hold';
  /** Present for a member of a client's team (signs in to the client's account). */
  teamMember?: { id: number; name: string; role: TeamRole; assignedProjectIds: number[] };
};

export const OWNER_WHATSAPP = '+252612345678';
export const NO_PASSWORD_WHATSAPP = '+252615550101';
export const FOREMAN_WHATSAPP = '+252617770202';
export const ON_HOLD_WHATSAPP = '+252619990303';
export const GEEDI_WHATSAPP = '+252613330404';
export const ENGINEER_WHATSAPP = '+252616660606';
export const VIEWER_WHATSAPP = '+252618880808';
export const CO_OWNER_WHATSAPP = '+252611110505';

export const DEFAULT_OWNER_PASSWORD = 'demo-pass-2026';
export const DEFAULT_FOREMAN_PASSWORD = 'foreman-pass-2026';
export const DEFAULT_ON_HOLD_PASSWORD = 'on-hold-pass-2026';
export const DEFAULT_GEEDI_PASSWORD = 'geedi-pass-2026';
export const DEFAULT_ENGINEER_PASSWORD = 'engineer-pass-2026';
export const DEFAULT_VIEWER_PASSWORD = 'viewer-pass-2026';
export const DEFAULT_CO_OWNER_PASSWORD = 'co-owner-pass-2026';

export type AccountPasswords = {
  owner?: string;
  foreman?: string;
  onHold?: string;
  geedi?: string;
  engineer?: string;
  viewer?: string;
  coOwner?: string;
};

/** A member of the team of client 101, Hassan Builders: signs in to the owner's account. */
function hassanBuildersMember(
  whatsapp: string,
  password: string,
  teamMember: NonNullable<SampleAccount['teamMember']>,
): SampleAccount {
  return {
    whatsapp,
    password,
    clientId: 101,
    clientName: 'Amina Hassan',
    companyName: 'Hassan Builders Ltd',
    status: 'active',
    teamMember,
  };
}

export function sampleAccounts(passwords: AccountPasswords = {}): SampleAccount[] {
  return [
    {
      whatsapp: OWNER_WHATSAPP,
      password: passwords.owner ?? DEFAULT_OWNER_PASSWORD,
      clientId: 101,
      clientName: 'Amina Hassan',
      companyName: 'Hassan Builders Ltd',
      status: 'active',
    },
    {
      whatsapp: NO_PASSWORD_WHATSAPP,
      password: null,
      clientId: 102,
      clientName: 'Yusuf Farah',
      companyName: 'Farah Construction',
      status: 'active',
    },
    // A member with the role "owner" changes data like the account owner, but the team is the
    // account owner's alone.
    hassanBuildersMember(CO_OWNER_WHATSAPP, passwords.coOwner ?? DEFAULT_CO_OWNER_PASSWORD, {
      id: 6,
      name: 'Sahra Mohamed',
      role: 'owner',
      assignedProjectIds: [1, 2],
    }),
    hassanBuildersMember(FOREMAN_WHATSAPP, passwords.foreman ?? DEFAULT_FOREMAN_PASSWORD, {
      id: 7,
      name: 'Abdi Warsame',
      role: 'foreman',
      assignedProjectIds: [1, 3],
    }),
    hassanBuildersMember(ENGINEER_WHATSAPP, passwords.engineer ?? DEFAULT_ENGINEER_PASSWORD, {
      id: 8,
      name: 'Hodan Abdullahi',
      role: 'engineer',
      assignedProjectIds: [2],
    }),
    hassanBuildersMember(VIEWER_WHATSAPP, passwords.viewer ?? DEFAULT_VIEWER_PASSWORD, {
      id: 9,
      name: 'Farhan Abdi',
      role: 'viewer',
      assignedProjectIds: [1],
    }),
    {
      whatsapp: ON_HOLD_WHATSAPP,
      password: passwords.onHold ?? DEFAULT_ON_HOLD_PASSWORD,
      clientId: 103,
      clientName: 'Khadar Nuur',
      companyName: 'Nuur Trading',
      status: 'on_hold',
    },
    {
      whatsapp: GEEDI_WHATSAPP,
      password: passwords.geedi ?? DEFAULT_GEEDI_PASSWORD,
      clientId: 104,
      clientName: 'Geedi Ali',
      companyName: 'Geedi Contractors',
      status: 'active',
    },
  ];
}

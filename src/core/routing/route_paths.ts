// Every location of the app. Buttons, cards and notifications navigate by these paths; the route
// files under src/app mirror them one to one.

export const ROUTES = {
  welcome: '/welcome',
  login: '/login',
  resetPassword: '/reset-password',
  verify: '/verify',
  register: '/register',
  registerSuccess: '/register/success',
  rfqNew: '/rfqs/new',
  notifications: '/notifications',
  projects: '/projects',
  locations: '/locations',
  accountProfile: '/account/profile',
  accountCompany: '/account/company',
  accountContracts: '/account/contracts',
  accountInvoices: '/account/invoices',
  accountTeam: '/account/team',
  rfqSubmitted: '/rfqs/submitted',
  // The five tab roots, in tab order.
  home: '/home',
  catalog: '/catalog',
  rfqs: '/rfqs',
  orders: '/orders',
  account: '/account',
} as const;

export type AppRoute = (typeof ROUTES)[keyof typeof ROUTES];

/** Where the app opens when the platform asks for no route of its own. */
export const INITIAL_LOCATION = ROUTES.home;

/** The tab roots in tab order: index 0 is "Home". */
export const TAB_ROOTS = [
  ROUTES.home,
  ROUTES.catalog,
  ROUTES.rfqs,
  ROUTES.orders,
  ROUTES.account,
] as const;

export type TabIndex = 0 | 1 | 2 | 3 | 4;

export function projectPath(projectId: number): string {
  return `${ROUTES.projects}/${projectId}`;
}

export function projectOrderPath(projectId: number): string {
  return `${projectPath(projectId)}/order`;
}

export function catalogItemPath(materialId: number): string {
  return `${ROUTES.catalog}/${materialId}`;
}

export function rfqPath(rfqId: number): string {
  return `${ROUTES.rfqs}/${rfqId}`;
}

export function orderPath(orderId: number): string {
  return `${ROUTES.orders}/${orderId}`;
}

/**
 * The location the guard decides on: the path without query or fragment, and the app's start
 * path "/" read as the initial location.
 */
export function normaliseLocation(path: string): string {
  const cut = path.search(/[?#]/);
  let location = cut === -1 ? path : path.slice(0, cut);
  if (location.length > 1 && location.endsWith('/')) location = location.replace(/\/+$/, '');
  return location === '' || location === '/' ? INITIAL_LOCATION : location;
}

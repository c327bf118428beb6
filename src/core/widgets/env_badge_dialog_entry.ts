// The server-address dialog as the environment badge draws it (the web build fetches its code
// when it is first opened: env_badge_dialog_entry.web.ts).
export { ServerAddressDialog } from './env_badge_dialog';

// Web twin of env_badge_dialog_entry.ts: the dialog (with its text field and buttons) is code
// the tab shell does not need to draw its first frame; it is fetched when the dialog is first
// opened, or in idle time before.
import { lazyComponent } from './lazy_component';

export const ServerAddressDialog = lazyComponent(
  async () => (await import('./env_badge_dialog')).ServerAddressDialog,
);

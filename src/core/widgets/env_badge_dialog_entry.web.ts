// Web twin of env_badge_dialog_entry.ts: the dialog (with its text field and buttons) is code
// the tab shell does not need to draw its first frame; it is fetched when the dialog is first
// opened, or in idle time before. It comes with the pages after the first (src/web_pages.ts),
// which use the same text field and dialog parts: fetched apart, those parts would be a script
// of their own that the first page loads too.
import { lazyComponent } from './lazy_component';

export const ServerAddressDialog = lazyComponent(
  async () => (await import('@/web_pages')).ServerAddressDialog,
);

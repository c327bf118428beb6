// Opens links in an outside app (WhatsApp, a browser, a PDF viewer), never inside this app.
// The web build has its own twin in url_launcher.web.ts.
import * as Linking from 'expo-linking';

export interface UrlLauncher {
  /** Whether some installed app can open the link; false when the platform cannot tell. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link in an outside app; false when nothing could open it. */
  open(url: string): Promise<boolean>;
}

export const urlLauncher: UrlLauncher = {
  async canOpen(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

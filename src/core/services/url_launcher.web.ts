// Web twin of url_launcher.ts: web addresses open in a new browser tab; other schemes (whatsapp:,
// mailto: and the like) cannot be tested for in a browser and count as not openable.
import { isHttpAddress } from '@/core/utils/url_origin';

import type { UrlLauncher } from './url_launcher';

export type { UrlLauncher } from './url_launcher';

function isWebAddress(url: string): boolean {
  return isHttpAddress(url);
}

export const urlLauncher: UrlLauncher = {
  async canOpen(url) {
    return isWebAddress(url);
  },
  async open(url) {
    if (!isWebAddress(url) || typeof window === 'undefined') return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

// Opens the Terms of Service page (a build setting) in the browser, outside the app. Whoever
// offers the terms opens them here; whether the page opened is not reported.
//
//   const terms = useAtomValue(termsOfServiceLauncherProvider);
//   <Text onPress={() => void terms.open()}>Terms of Service</Text>
//
// Tests replace it with `store.set(termsOfServiceLauncherProvider, new TermsOfServiceLauncher(fake))`.
import { atom } from 'jotai';

import { BUILD_SETTINGS } from '@/core/config/build_settings';

import { urlLauncher, type UrlLauncher } from './url_launcher';

export class TermsOfServiceLauncher {
  constructor(
    private readonly _links: UrlLauncher = urlLauncher,
    readonly url: string = BUILD_SETTINGS.termsOfServiceUrl,
  ) {}

  /** Completes once the browser was asked to open the page; never rejects. */
  async open(): Promise<void> {
    try {
      await this._links.open(this.url);
    } catch {
      // Nothing is shown when the page cannot be opened.
    }
  }
}

/** The app's Terms of Service opener, kept for the life of the app. */
export const termsOfServiceLauncherProvider = atom<TermsOfServiceLauncher>(
  new TermsOfServiceLauncher(),
);

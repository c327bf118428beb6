// The route files of src/app as the bundler sees them (expo-router's own context of the folder).
// The router evaluates a route file only when it first draws its page, but start-up wants to fetch
// the first page's code earlier, while the fonts load: that needs the page's route file, which
// registers its code's loader with lazy_route.tsx when it is evaluated.
import { ctx } from 'expo-router/_ctx';

const LAYOUT = /(^|\/)_layout\.[jt]sx?$/;

let _evaluated = false;

/**
 * Evaluates every page's route file once, ahead of the router. In the web build a page's route
 * file is a few lines that name where its screen's code is; layouts are left to the router (they
 * carry navigators and the code the router needs anyway).
 */
export function evaluatePageRouteFiles(): void {
  if (_evaluated) return;
  _evaluated = true;
  for (const key of ctx.keys()) {
    if (!LAYOUT.test(key)) ctx(key);
  }
}

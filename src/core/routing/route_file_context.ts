// The route files of src/app as the bundler sees them. Only the web build loads pages on first use
// (lazy_route.tsx); elsewhere every route file is part of the app's one bundle, and there is
// nothing to evaluate ahead.

/** Evaluates every page's route file ahead of the router (nothing to do outside the web build). */
export function evaluatePageRouteFiles(): void {}

// Values handed to the next page as they are, without turning them into text: "/rfqs/submitted"
// takes the submitted request, the project order page an optional material id to preselect.
// Each navigation keeps its value in memory under a fresh key that travels as a query value, so
// a typed or restored address has no value and the page falls back. The page checks what it was
// handed (`navExtraOf`): the core knows no feature's types.
//
//   router.replace(hrefWithExtra(ROUTES.rfqSubmitted, rfq));   // the request feature's own link
//   router.push(projectOrderHref(project.id, material.id));
import type { Href } from 'expo-router';

import type { RouteParams } from './path_params';
import { projectOrderPath } from './route_paths';

/** The query value that carries a navigation's key. */
export const NAV_EXTRA_PARAM = 'nav';

/** Only the latest values are kept; an older page that is still open keeps what it read. */
const MAX_KEPT = 32;

const _extras = new Map<string, unknown>();
let _counter = 0;

/** Keeps `extra` for one navigation and returns its key. */
export function putNavExtra(extra: unknown): string {
  _counter += 1;
  const key = String(_counter);
  _extras.set(key, extra);
  if (_extras.size > MAX_KEPT) {
    const oldest = _extras.keys().next().value;
    if (oldest !== undefined) _extras.delete(oldest);
  }
  return key;
}

/** The value handed to the page with these route parameters, or undefined. */
export function navExtraOf(params: RouteParams): unknown {
  const raw = params[NAV_EXTRA_PARAM];
  const key = Array.isArray(raw) ? raw[0] : raw;
  return key === undefined ? undefined : _extras.get(key);
}

/** The whole number handed to the page, or null when it was handed none or something else. */
export function navExtraIntegerOf(params: RouteParams): number | null {
  const extra = navExtraOf(params);
  return typeof extra === 'number' && Number.isInteger(extra) ? extra : null;
}

/** A link to `pathname` that hands `extra` to the page. */
export function hrefWithExtra(pathname: string, extra: unknown): Href {
  return { pathname, params: { [NAV_EXTRA_PARAM]: putNavExtra(extra) } } as Href;
}

/** A project's order page, optionally with one project material preselected. */
export function projectOrderHref(projectId: number, preselectMaterialId?: number): Href {
  const path = projectOrderPath(projectId);
  return preselectMaterialId === undefined ? path : hrefWithExtra(path, preselectMaterialId);
}

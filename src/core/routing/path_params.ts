// Path parameters as the screens take them: integers, 0 when a segment is missing or not a number
// (the screen then shows its own not-found state).

/** Route parameters as the router gives them. */
export type RouteParams = Readonly<Record<string, string | string[] | undefined>>;

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** `text` as a decimal integer with an optional sign, or 0. */
export function parsePathInt(text: string | string[] | undefined): number {
  const raw = Array.isArray(text) ? text[0] : text;
  if (raw === undefined || !DECIMAL_INTEGER.test(raw)) return 0;
  const value = Number(raw);
  // Digits beyond what a number holds exactly would name some other record.
  return Number.isSafeInteger(value) ? value + 0 : 0;
}

/** The "id" path parameter. */
export function _pathId(params: RouteParams): number {
  return parsePathInt(params.id);
}

/** The "projectId" path parameter. */
export function _projectId(params: RouteParams): number {
  return parsePathInt(params.projectId);
}

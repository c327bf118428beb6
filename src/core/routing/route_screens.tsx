// Pages of the route table that belong to no feature.

/** "/": the guard sends the start path on to the initial location, so it draws nothing. */
export function StartRoute(): null {
  return null;
}

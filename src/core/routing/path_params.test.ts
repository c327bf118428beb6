/*
 * Checks the values a page receives through its route: whole numbers from path segments, objects
 * or numbers handed over in memory, and the location once it is normalised. Extras make a round
 * trip here, since `hrefWithExtra` stores the value under a fresh key and `navExtraOf` finds it
 * again by the key in the link's parameters.
 */
import { NAV_EXTRA_PARAM, hrefWithExtra, navExtraOf, projectOrderHref } from './nav_extras';
import { _pathId, _projectId } from './path_params';
import { normaliseLocation } from './route_paths';

describe('_pathId and _projectId', () => {
  it.each([
    ['17', 17],
    ['0', 0],
    ['007', 7],
    ['+5', 5],
    ['-3', -3],
    ['-0', 0],
    ['abc', 0],
    ['12abc', 0],
    ['1.5', 0],
    ['1e3', 0],
    [' 4', 0],
    ['', 0],
    ['0x10', 0],
    ['99999999999999999999', 0],
    [undefined, 0],
  ])('%j → %i', (raw, expected) => {
    // `Object.is` tells -0 from 0, which `===` does not: "-0" parses to -0, and adding 0 in
    // `parsePathInt` turns it into plain 0.
    expect(Object.is(_pathId({ id: raw }), expected)).toBe(true);
    expect(Object.is(_projectId({ projectId: raw }), expected)).toBe(true);
  });

  it('reads each its own parameter', () => {
    expect(_pathId({ projectId: '4' })).toBe(0);
    expect(_projectId({ id: '4' })).toBe(0);
  });
});

describe('navigation extras', () => {
  function paramsOf(href: unknown): Record<string, string> {
    return (href as { params: Record<string, string> }).params;
  }

  it('hand the very value to the page', () => {
    const value = { some: 'object' };
    expect(navExtraOf(paramsOf(hrefWithExtra('/x', value)))).toBe(value);
  });

  it('each navigation has its own value', () => {
    const first = paramsOf(hrefWithExtra('/x', 1));
    const second = paramsOf(hrefWithExtra('/x', 2));
    // Read after the second link was made, so a single shared slot would give 2 here.
    expect(navExtraOf(first)).toBe(1);
    expect(navExtraOf(second)).toBe(2);
  });

  it('a typed address or an unknown key has none', () => {
    expect(navExtraOf({})).toBeUndefined();
    expect(navExtraOf({ [NAV_EXTRA_PARAM]: 'nope' })).toBeUndefined();
  });

  it('the project order page takes a plain path without a preselected material', () => {
    // Without a material the link is a plain string with no parameters, and nothing is stored.
    expect(projectOrderHref(3)).toBe('/projects/3/order');
    expect(navExtraOf(paramsOf(projectOrderHref(3, 41)))).toBe(41);
  });
});

describe('normaliseLocation', () => {
  it.each([
    ['/', '/home'],
    ['', '/home'],
    ['/orders/17?tab=1', '/orders/17'],
    ['/catalog/', '/catalog'],
    ['/welcome#x', '/welcome'],
    ['/login', '/login'],
  ])('%j → %s', (path, expected) => {
    expect(normaliseLocation(path)).toBe(expected);
  });
});

// The web build's start-up evaluates the pages' route files ahead of the router, so that the
// first page's code can be fetched while the fonts load; here against a stand-in of the router's
// context of src/app.
const evaluated: string[] = [];

jest.mock('expo-router/_ctx', () => {
  const keys = [
    './_layout.tsx',
    './welcome.tsx',
    './(shell)/_layout.tsx',
    './(shell)/catalog/_layout.tsx',
    './(shell)/catalog/[id].tsx',
    './projects/[projectId]/order.tsx',
  ];
  const ctx = (key: string) => {
    evaluated.push(key);
    return {};
  };
  ctx.keys = () => keys;
  return { ctx };
});

import { evaluatePageRouteFiles } from './route_file_context.web';

it('evaluates every page route file once, and leaves the layouts to the router', () => {
  evaluatePageRouteFiles();
  evaluatePageRouteFiles();
  expect(evaluated).toEqual([
    './welcome.tsx',
    './(shell)/catalog/[id].tsx',
    './projects/[projectId]/order.tsx',
  ]);
});

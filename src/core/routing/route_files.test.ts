/*
 * Runs `routeFilesFor` over a fixed list of route files and compares the page and layouts it
 * picks. Group folders such as "(shell)" do not count as path segments, but their layouts are
 * still expected around the page. For "/rfqs/new" the fixed file scores 3 and "(shell)/rfqs/[id]"
 * scores 2, so only the first remains.
 */
import { routeFilesFor } from './route_files';

// The app's route files (src/app), by their paths without the extension.
const FILES = [
  '(shell)/_layout',
  '(shell)/home/_layout',
  '(shell)/home/index',
  '(shell)/catalog/_layout',
  '(shell)/catalog/index',
  '(shell)/catalog/[id]',
  '(shell)/rfqs/_layout',
  '(shell)/rfqs/index',
  '(shell)/rfqs/[id]',
  '_layout',
  'index',
  'welcome',
  'login',
  'rfqs/new',
  'register/index',
  'register/success',
  'projects/_layout',
  'projects/index',
  'projects/[projectId]/_layout',
  'projects/[projectId]/index',
  'projects/[projectId]/order',
];

describe('the route files that draw a location', () => {
  it.each([
    ['/welcome', ['_layout', 'welcome']],
    ['/', ['_layout', 'index']],
    ['/home', ['(shell)/_layout', '(shell)/home/_layout', '_layout', '(shell)/home/index']],
    [
      '/catalog/17',
      ['(shell)/_layout', '(shell)/catalog/_layout', '_layout', '(shell)/catalog/[id]'],
    ],
    // A fixed segment wins over a path value: "/rfqs/new" is the new request, not request "new".
    ['/rfqs/new', ['_layout', 'rfqs/new']],
    ['/register', ['_layout', 'register/index']],
    [
      '/projects/3/order?extra=1',
      ['_layout', 'projects/_layout', 'projects/[projectId]/_layout', 'projects/[projectId]/order'],
    ],
  ])('%s', (location, files) => {
    // Order is not part of the check; the copy keeps `sort` from reordering the table's own row.
    expect(routeFilesFor(location, FILES).sort()).toEqual([...files].sort());
  });

  it('gives no page for a location no file draws', () => {
    // Layouts are added only around a matching page, so even the root layout is absent.
    expect(routeFilesFor('/nowhere/at/all', FILES)).toEqual([]);
  });
});

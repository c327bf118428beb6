// Babel plugin for the web build: a route file that re-exports a screen as its default
// (`export { CatalogScreen as default } from '@/features/catalog/ui/catalog_screen';`) becomes a
// screen whose code is fetched the first time it is drawn, or earlier when the browser is idle
// (src/core/routing/lazy_route.tsx), and the first page loads only what it draws. A feature's
// screen ('@/features/<feature>/ui/<name>_screen') is fetched with all the others, as one script
// (src/web_pages.ts); any other module a route file names is a script of its own.
//
// Left as they are (their code stays in the first script):
// - the welcome page (START_PAGES), where every signed-out start lands: it is drawn at once,
//   without waiting for a script;
// - layouts (`_layout` files): a layout holds a navigator, and the navigator must be there when
//   its parent is drawn, or it does not take up the page the address asks for;
// - a route file that takes anything else from the same module as its screen;
// - a route file that defines its screen itself instead of re-exporting one.
//
// Android and the tests keep every route as it is written (the plugin is only added for web).
const path = require('node:path');

const LAZY_ROUTE_MODULE = '@/core/routing/lazy_route';
const WEB_PAGES_MODULE = '@/web_pages';
const FEATURE_SCREEN = /^@\/features\/[^/]+\/ui\/[^/]+_screen$/;
/** Route files (paths under src/app) whose screen is part of the first script. */
const START_PAGES = new Set(['welcome']);
const ROUTES_FOLDER = `${path.sep}src${path.sep}app${path.sep}`;

/** The route file's path under src/app without its extension ("(shell)/catalog/[id]"), or null. */
function routeFileName(filename) {
  if (!filename) return null;
  const at = filename.lastIndexOf(ROUTES_FOLDER);
  if (at < 0) return null;
  return filename
    .slice(at + ROUTES_FOLDER.length)
    .replace(/\.[jt]sx?$/, '')
    .split(path.sep)
    .join('/');
}

/** True for a file under src/app whose default export may load later. */
function isSplittableRouteFile(filename) {
  const name = routeFileName(filename);
  if (name === null) return false;
  const base = path.posix.basename(name);
  if (base === '_layout' || START_PAGES.has(name)) return false;
  return !base.startsWith('+') || base === '+not-found';
}

/** The one `export { X as default } from 'm'` of the file, when nothing else comes from `m`. */
function defaultReExport(program) {
  let found = null;
  const sources = new Map();
  for (const stmt of program.get('body')) {
    const source = stmt.node.source?.value;
    if (source != null) sources.set(source, (sources.get(source) ?? 0) + 1);
    if (!stmt.isExportNamedDeclaration() || !stmt.node.source || stmt.node.exportKind === 'type') {
      continue;
    }
    const specifiers = stmt.node.specifiers;
    const asDefault = specifiers.find(
      (s) => s.type === 'ExportSpecifier' && (s.exported.name ?? s.exported.value) === 'default',
    );
    if (!asDefault) continue;
    if (specifiers.length !== 1) return null;
    found = { stmt, source: stmt.node.source.value, imported: asDefault.local.name };
  }
  if (!found || sources.get(found.source) !== 1) return null;
  return found;
}

module.exports = function lazyRouteFiles({ types: t }) {
  return {
    name: 'lazy-route-files',
    visitor: {
      Program(program, state) {
        if (!isSplittableRouteFile(state.filename)) return;
        const found = defaultReExport(program);
        if (!found) return;
        const lazyRoute = program.scope.generateUidIdentifier('lazyRoute');
        const loaded = program.scope.generateUidIdentifier('module');
        // () => import('m').then((module) => module.X), or for a feature's screen
        // () => import('@/web_pages').then((module) => module.screenModule('m').X)
        const inPages = FEATURE_SCREEN.test(found.source);
        const screenModule = inPages
          ? t.callExpression(t.memberExpression(loaded, t.identifier('screenModule')), [
              t.stringLiteral(found.source),
            ])
          : loaded;
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.import(), [
                t.stringLiteral(inPages ? WEB_PAGES_MODULE : found.source),
              ]),
              t.identifier('then'),
            ),
            [
              t.arrowFunctionExpression(
                [loaded],
                t.memberExpression(screenModule, t.identifier(found.imported)),
              ),
            ],
          ),
        );
        found.stmt.replaceWith(
          t.exportDefaultDeclaration(
            t.callExpression(lazyRoute, [load, t.stringLiteral(routeFileName(state.filename))]),
          ),
        );
        program.unshiftContainer(
          'body',
          t.importDeclaration(
            [t.importSpecifier(lazyRoute, t.identifier('lazyRoute'))],
            t.stringLiteral(LAZY_ROUTE_MODULE),
          ),
        );
      },
    },
  };
};

module.exports.isSplittableRouteFile = isSplittableRouteFile;
module.exports.routeFileName = routeFileName;
module.exports.FEATURE_SCREEN = FEATURE_SCREEN;
module.exports.START_PAGES = START_PAGES;

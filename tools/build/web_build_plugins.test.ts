// The web build's compiler plugins, run alone on small route and component files.
import { transformSync } from '@babel/core';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import paperMappings from 'react-native-paper/lib/mappings.json';

import lazyRouteFiles, { FEATURE_SCREEN, START_PAGES } from './lazy_route_files';
import paperImports, { MORE_MAPPINGS } from './paper_imports';

/**
 * The plugins decide by the file name they are given, so a path under this folder makes a sample
 * count as a route file even where no such file exists on disk.
 */
const APP = path.join(__dirname, '..', '..', 'src', 'app');

/** The file compiled with `plugin` alone (or with nothing), quotes made single for reading. */
function compile(code: string, filename: string, plugin?: unknown): string {
  // The project's own Babel configuration is switched off, so any difference in the output comes
  // from `plugin`. The parser plugins only let TypeScript and JSX be read; nothing strips them.
  // Without `plugin` the result is Babel's plain reprint, the baseline for "unchanged".
  const out = transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript', 'jsx'] },
    plugins: plugin ? [plugin as never] : [],
  });
  return (out?.code ?? '').replace(/"/g, "'");
}

describe('route files that load their page when it is first drawn', () => {
  const route = (file: string, code: string) => compile(code, path.join(APP, file), lazyRouteFiles);

  // The first and third sources match FEATURE_SCREEN, so they load through '@/web_pages'; the
  // second does not, so it gets an import of its own. In the third, `export { default }` has the
  // local name `default`, hence `.default` at the end.
  it.each([
    [
      'login.tsx',
      "export { LoginScreen as default } from '@/features/auth/ui/login_screen';",
      "import('@/web_pages').then(_module => _module.screenModule('@/features/auth/ui/login_screen').LoginScreen), 'login')",
    ],
    [
      '(shell)/catalog/[id].tsx',
      "export { CatalogItemRoute as default } from '@/core/routing/route_screens';",
      "import('@/core/routing/route_screens').then(_module => _module.CatalogItemRoute), '(shell)/catalog/[id]')",
    ],
    [
      'notifications.tsx',
      "export { default } from '@/features/notifications/ui/notifications_screen';",
      "import('@/web_pages').then(_module => _module.screenModule('@/features/notifications/ui/notifications_screen').default), 'notifications')",
    ],
  ])(
    '%s becomes a page fetched on first use (a feature screen with the other pages)',
    (file, code, expected) => {
      const out = route(file, code);
      expect(out).toContain("import { lazyRoute as _lazyRoute } from '@/core/routing/lazy_route';");
      // Each expected text runs from `import(` to the bracket closing the `_lazyRoute` call, so it
      // also checks the second argument: the route's path without its extension.
      expect(out).toContain(`export default _lazyRoute(() => ${expected};`);
    },
  );

  // These cases meet different guards: START_PAGES, the `_layout` base name (at the top and inside
  // a group), a second specifier beside the default, no re-export at all, and a `+` name other
  // than `+not-found`.
  it.each([
    [
      'the welcome page',
      'welcome.tsx',
      "export { MarketingHomeScreen as default } from '@/features/marketing/ui/marketing_home_screen';",
    ],
    ['the root layout', '_layout.tsx', "export { RootLayout as default } from '@/app_root';"],
    [
      'a tab layout',
      '(shell)/_layout.tsx',
      "export { AppShell as default } from '@/features/shell/ui/app_shell';",
    ],
    [
      'a route taking more from the module',
      'projects/index.tsx',
      "export { ProjectsScreen as default, settings as unstable_settings } from '@/features/projects/ui/projects_screen';",
    ],
    ['a page defined in place', 'about.tsx', 'export default function About() { return null; }'],
    ['the page document', '+html.tsx', "export { Html as default } from '@/core/html';"],
  ])('%s stays as written', (_label, file, code) => {
    // Compared with a compile without the plugin, not with `code`, because Babel's printer may lay
    // the text out differently.
    expect(route(file, code)).toBe(compile(code, path.join(APP, file)));
  });

  it("finds every feature screen a route file names among the web build's pages", () => {
    // src/web_pages.ts reaches them as './<feature>/ui/<name>_screen.tsx' under src/features.
    const named = readdirSync(APP, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file))
      .flatMap((file) => [
        ...readFileSync(path.join(APP, file), 'utf8').matchAll(/from '([^']+)'/g),
      ])
      .map((match) => match[1])
      .filter((source) => FEATURE_SCREEN.test(source));
    // If the folder or the pattern stopped matching, `missing` would be empty and the test would
    // pass without checking anything.
    expect(named.length).toBeGreaterThan(10);
    const src = path.join(APP, '..');
    // '@/features/auth/ui/login_screen' becomes src/features/auth/ui/login_screen.tsx; a screen
    // with another extension counts as missing.
    const missing = named.filter(
      (source) => !existsSync(path.join(src, `${source.slice('@/'.length)}.tsx`)),
    );
    expect(missing).toEqual([]);
    // An entry left behind after its route was renamed would no longer keep that page in the first
    // script.
    expect([...START_PAGES].every((page) => existsSync(path.join(APP, `${page}.tsx`)))).toBe(true);
  });

  it('leaves files outside src/app alone', () => {
    const code = "export { X as default } from './x';";
    // This path has no src/app part, so routeFileName gives null and the re-export is kept.
    const file = path.join(__dirname, 'x_route.tsx');
    expect(compile(code, file, lazyRouteFiles)).toBe(compile(code, file));
  });
});

describe('react-native-paper imports in the web build', () => {
  const imports = (code: string) =>
    compile(code, path.join(__dirname, 'sample.tsx'), paperImports)
      .split('\n')
      .filter((line) => line.startsWith('import'));

  // Covers both import shapes the table asks for: a default import for Button and Snackbar, a
  // named one for useTheme. `Bar` shows that the local alias survives.
  it('names each component by its own file', () => {
    expect(
      imports("import { Button, Snackbar as Bar, useTheme } from 'react-native-paper';"),
    ).toEqual([
      "import Button from 'react-native-paper/lib/module/components/Button/Button';",
      "import Bar from 'react-native-paper/lib/module/components/Snackbar';",
      "import { useTheme } from 'react-native-paper/lib/module/core/theming';",
    ]);
  });

  it('drops type-only names, which would keep the whole library', () => {
    expect(
      imports(
        "import { MD3LightTheme, type MD3Theme } from 'react-native-paper';\nimport type { ThemeProp } from 'react-native-paper';",
      ),
    ).toEqual([
      "import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';",
    ]);
  });

  // Unknown names are gathered into one import placed after the direct ones, so the order here
  // matters.
  it('keeps a name it does not know on the library itself', () => {
    expect(imports("import { Text, somethingNew } from 'react-native-paper';")).toEqual([
      "import Text from 'react-native-paper/lib/module/components/Typography/Text';",
      "import { somethingNew } from 'react-native-paper';",
    ]);
  });

  it('every file it names exists in the installed library', () => {
    const mappings: Record<string, { path: string }> = paperMappings.mappings;
    const paper = path.dirname(require.resolve('react-native-paper/package.json'));
    // Table paths carry no extension, so each may stand for a .js file or for a folder with an
    // index.js.
    const missing = [...Object.values(mappings), ...Object.values(MORE_MAPPINGS)]
      .map((m) => path.join(paper, m.path))
      .filter((file) => !existsSync(`${file}.js`) && !existsSync(path.join(file, 'index.js')));
    expect(missing).toEqual([]);
  });
});

// Babel plugin for the web build: each react-native-paper import names the file that defines it
// (from the table paper ships for its own plugin, `react-native-paper/babel`), so a page takes
// only the components it uses instead of the whole library.
//
// Type-only names are dropped from those imports (`import { Button, type MD3Theme }`): they are
// erased anyway, but left on an import of the library they would keep all of it in the bundle.
// A name the table does not know stays an import of the library itself, which works but brings
// the whole library into that page's script.
const { mappings } = require('react-native-paper/lib/mappings.json');

const PAPER = 'react-native-paper';

// Names paper's table leaves out: the index re-exports them from these files.
const MORE_MAPPINGS = {
  MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  MD2LightTheme: { path: 'lib/module/styles/themes/v2/LightTheme', name: 'MD2LightTheme' },
  MD2DarkTheme: { path: 'lib/module/styles/themes/v2/DarkTheme', name: 'MD2DarkTheme' },
};

function mappingOf(name) {
  return MORE_MAPPINGS[name] ?? mappings[name];
}

module.exports = function webPaperImports({ types: t }) {
  return {
    name: 'paper-imports',
    visitor: {
      ImportDeclaration(path) {
        const node = path.node;
        if (node.source.value !== PAPER) return;
        if (node.importKind === 'type') {
          path.remove();
          return;
        }
        const values = node.specifiers.filter((s) => s.importKind !== 'type');
        if (node.specifiers.length > 0 && values.length === 0) {
          path.remove();
          return;
        }
        const direct = [];
        const rest = [];
        for (const s of values) {
          const mapping =
            s.type === 'ImportSpecifier' ? mappingOf(s.imported.name ?? s.imported.value) : null;
          if (!mapping) {
            rest.push(s);
            continue;
          }
          const local = t.identifier(s.local.name);
          const specifier =
            mapping.name === 'default'
              ? t.importDefaultSpecifier(local)
              : mapping.name === '*'
                ? t.importNamespaceSpecifier(local)
                : t.importSpecifier(local, t.identifier(mapping.name));
          direct.push(
            t.importDeclaration([specifier], t.stringLiteral(`${PAPER}/${mapping.path}`)),
          );
        }
        if (direct.length === 0) {
          node.specifiers = values;
          return;
        }
        if (rest.length > 0) direct.push(t.importDeclaration(rest, t.stringLiteral(PAPER)));
        path.replaceWithMultiple(direct);
      },
    },
  };
};

module.exports.MORE_MAPPINGS = MORE_MAPPINGS;

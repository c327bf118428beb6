import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * A regular expression kept as text, because it is pasted into the no-restricted-syntax selector
 * below. It is tested against identifiers at any depth inside a console call:
 * console.log(accessToken) and console.log(session.token) are both reported, while the word
 * "token" inside a plain string is not an identifier and passes.
 */
const secretWords = '/[Tt]oken|[Pp]assword|[Aa]uthorization/';

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.tmp/**',
      '.expo/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      '*.config.js',
      'plugins/**',
      'expo-env.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.node, ...globals.browser },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'max-params': ['error', 5],
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${secretWords}]`,
          message: 'Never log a token, password or authorization header.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/features/*/ui/**', '@/features/*/ui/**'],
              message: "A feature reaches another feature's screens only through routes.",
            },
          ],
        },
      ],
    },
  },
  {
    // What keeps code out of the first page of the web build (tools/build/README.md).
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/local_databases.ts',
      'src/features/*/data/*_database.ts',
      'src/core/services/sqlite*.ts',
      'src/core/widgets/icon_glyphs*.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/data/*_database',
                '**/core/services/sqlite',
                '**/core/services/sqlite_*',
              ],
              allowTypeImports: true,
              message:
                'Database code is fetched in one piece on first use: list the module in src/local_databases.ts and reach it through deferredDatabase (types may be imported).',
            },
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              allowTypeImports: true,
              message:
                "Draw icons with VoraIcon: the icon set's own modules carry its whole glyph table.",
            },
          ],
        },
      ],
    },
  },
  {
    // Route files are the one place that imports screens.
    files: ['src/app/**/*.{ts,tsx}', 'src/core/routing/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // A feature's screens and widgets use another feature's ui only for the widgets that several
    // features show by name; what else two features share lives in the core.
    files: ['src/features/*/ui/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^(@|\\.\\.)/(.*/)?features/[a-z_]+/ui/(?!widgets/(deal_banner_carousel|order_status_chip|delivery_timing_card)$)',
              message:
                "Another feature's ui is reached through routes; shared widgets and texts live in src/core.",
            },
          ],
        },
      ],
    },
  },
  {
    // The core never imports a feature (nor the app modules that gather them): features plug into
    // the core. Tests and the router's test app start the whole app and are exempt.
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/**/*.test.{ts,tsx}', 'src/core/routing/test_app.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/features/**', '**/features/**', '@/app_root', '@/main', '@/client_data'],
              message: 'The core imports no feature: let the feature plug into the core instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures hand their value to a callback named `use`.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The project's compiler plugins are CommonJS modules that Babel and Metro load.
    files: ['tools/build/**/*.js'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);

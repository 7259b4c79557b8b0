// Lint rules: the recommended JavaScript and TypeScript sets; formatting is Prettier's.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier/flat';
import globals from 'globals';
import { defineConfig, globalIgnores } from 'eslint/config';
import { dirname, relative, resolve, sep } from 'node:path';

const SRC = resolve(import.meta.dirname, 'src');

/** The layers of src/ each layer must not import from (app and tests stand above them all). */
const FORBIDDEN = {
  platform: ['app', 'pages', 'components', 'providers', 'data', 'mocks', 'models'],
  data: ['app', 'pages', 'components', 'providers'],
  providers: ['pages', 'components'],
  components: ['app', 'pages'],
};

/** The folders below src/ of a path: ['pages', 'cart', 'cart.ts']; null outside src/. */
function srcParts(file) {
  // For src/pages/cart/cart.ts this gives pages/cart/cart.ts. A file outside src/ gives a path
  // starting with '..', and src/ itself gives an empty string; both become null below.
  const rel = relative(SRC, file);
  return rel.startsWith('..') || rel === '' ? null : rel.split(sep);
}

/** Refuses imports from one page folder into another and imports upward across the layers. */
const layersRule = {
  meta: {
    type: 'problem',
    messages: {
      otherPage:
        "A page imports only its own folder, not '{{target}}': shared code belongs in src/components/ or src/data/.",
      upward: "src/{{from}}/ must not import from src/{{to}}/ ('{{target}}'): the layers stand one way.",
    },
    schema: [],
  },
  // ESLint calls this for each linted file. A file outside src/ belongs to no layer, so it gets no
  // visitors and nothing in it is checked.
  create(context) {
    const from = srcParts(context.filename);
    if (!from) return {};
    function check(node) {
      // The source is null for an export without `from`, and import() may take a computed
      // expression; neither has a path to judge, so both are passed over.
      const spec = node?.type === 'Literal' ? node.value : undefined;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      // Only the path text is resolved, without looking on disk. A missing extension does no harm,
      // because the checks read just the first two folder names.
      const to = srcParts(resolve(dirname(context.filename), spec));
      if (!to) return;
      // In src/pages/cart/cart.ts, '../faq/faq' resolves to pages/faq/faq, and 'cart' differs from
      // 'faq', so it is reported.
      if (from[0] === 'pages' && to[0] === 'pages' && from[1] !== to[1]) {
        context.report({ node, messageId: 'otherPage', data: { target: spec } });
      } else if (FORBIDDEN[from[0]]?.includes(to[0])) {
        context.report({ node, messageId: 'upward', data: { from: from[0], to: to[0], target: spec } });
      }
    }
    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source),
    };
  },
};

/**
 * Later entries override earlier ones for the same file, so prettier stays last to switch off
 * formatting rules the sets before it may enable.
 */
export default defineConfig(
  globalIgnores(['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'coverage/']),
  js.configs.recommended,
  {
    files: ['**/*.ts', '**/*.mts'],
    extends: [tseslint.configs.recommended],
  },
  {
    files: ['src/**/*.ts', 'test/**/*.ts', 'bench/**/*.ts'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['demo/**', 'scripts/**', 'e2e/**', 'test/demo/**', 'test/scripts/**', '*.config.{js,ts,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**/*.ts', 'test/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { local: { rules: { layers: layersRule } } },
    rules: { 'local/layers': 'error' },
  },
  prettier,
);

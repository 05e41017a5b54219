// Lint rules for the whole tree; formatting is Prettier's (eslint-config-prettier comes last).
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Colours come from the theme sheet (src/styles/theme.css) as var(--app-…): a literal colour in a style
// block, a template attribute or a string of code is refused.
const COLOUR_LITERAL = /(?<![\w&])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b|\b(?:rgba?|hsla?)\(/i;
const COLOUR_LITERALS = new RegExp(COLOUR_LITERAL.source, 'gi');
const noColourLiteral = {
  meta: { type: 'problem', messages: { literal: 'Colour literal {{literal}}: use a variable of src/styles/theme.css.' }, schema: [] },
  create(context) {
    const { sourceCode } = context;
    const checkString = (node, text) => {
      const found = typeof text === 'string' && text.match(COLOUR_LITERAL);
      if (found) context.report({ node, messageId: 'literal', data: { literal: found[0] } });
    };
    const scriptVisitor = {
      Literal: (node) => checkString(node, node.value),
      TemplateElement: (node) => checkString(node, node.value.cooked),
    };
    if (!context.filename.endsWith('.vue')) return scriptVisitor;
    const styles = () => {
      for (const block of sourceCode.text.matchAll(/(<style\b[^>]*>)([\s\S]*?)<\/style>/g)) {
        const start = block.index + block[1].length;
        for (const found of block[2].matchAll(COLOUR_LITERALS)) {
          const loc = sourceCode.getLocFromIndex(start + found.index);
          context.report({ loc, messageId: 'literal', data: { literal: found[0] } });
        }
      }
    };
    return sourceCode.parserServices.defineTemplateBodyVisitor(
      { ...scriptVisitor, VLiteral: (node) => checkString(node, node.value) },
      { ...scriptVisitor, Program: styles },
    );
  },
};

/** Refuses, in the files of `files`, imports matching `group`. */
const layer = (files, message, group) => [{ files: [files], rules: { 'no-restricted-imports': ['error', { patterns: [{ group, message }] }] } }];

export default tseslint.config(
  { ignores: ['dist/', 'test-results/', 'data/', 'e2e/__screenshots__/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    // tsc checks these in <script lang="ts"> as it does in .ts files, where typescript-eslint turns them off
    rules: tseslint.configs.eslintRecommended.rules,
  },
  { files: ['src/**'], languageOptions: { globals: globals.browser } },
  { files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**', '*.config.*'], languageOptions: { globals: globals.node } },
  {
    // the promise rules need types; the rest of the typed set mostly flags patterns the code uses on purpose
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: {
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    rules: {
      // a leading _ marks a name unused on purpose, as tsc's noUnused* checks accept
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      // components keep the product's own names ('goods-list', 'shCart', 'adv', …)
      'vue/component-definition-name-casing': 'off',
      'vue/multi-word-component-names': ['error', { ignores: ['adv', 'index'] }],
    },
  },
  // page files are named by their route (pages/order/order.vue)
  { files: ['src/pages/**/*.vue', 'e2e/fixture/pages/**/*.vue'], rules: { 'vue/multi-word-component-names': 'off' } },
  // in .ts modules defineComponent is called by factories, one component per call
  { files: ['**/*.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [
      '**/*.test.ts',
      // the store templates' theme tables and the route table's window colours, as the templates and the app configuration give them
      'src/common/themes.ts',
      'src/components/kivvo-temple/temple-product/index.ts',
      'src/app.config.ts',
      // the QR code is drawn on a canvas, which takes no variables
      'src/components/level-finish/dashboard.ts',
    ],
    plugins: { local: { rules: { 'no-colour-literal': noColourLiteral } } },
    rules: { 'local/no-colour-literal': 'error' },
  },
  // the layers, each refusing what it may not reach
  ...layer('src/runtime/**', 'The runtime knows nothing of the shop.', [
    '@/*',
    '@contract/*',
    ...['common', 'store', 'utils', 'features', 'pages', 'components', 'contract'].map((folder) => `**/../${folder}/**`),
  ]),
  ...layer('contract/**', 'contract/ imports nothing but itself.', ['@/*', '@contract/*', '**/src/**', '**/server/**']),
  ...layer('server/**', 'The stand-in services import nothing of the app.', ['@/*', '**/src/**']),
  ...layer('src/common/request/**', 'The request layer imports no page or component.', ['@/pages/*', '@/components/*', '**/pages/**', '**/components/**']),
  ...layer('src/utils/**', 'utils/ holds general helpers: no shop rules, pages, components or store.', [
    '@/pages/*',
    '@/components/*',
    '@/features/*',
    '@/store/*',
    '**/pages/**',
    '**/components/**',
  ]),
  prettier,
);

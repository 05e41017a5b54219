// Lint rules for the whole tree; formatting is Prettier's (eslint-config-prettier comes last).
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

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
  prettier,
);

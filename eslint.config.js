// @ts-check
const eslint = require('@eslint/js');
/**
 * Supplies both the recommended TypeScript rules and the config helper below, which resolves the
 * "extends" lists of the blocks.
 */
const tseslint = require('typescript-eslint');
/**
 * Supplies the Angular rules for classes and templates, and the processor that hands inline
 * templates on as HTML, so the block for .html files under src covers them too.
 */
const angular = require('angular-eslint');

// Blocks apply in order, and a later one overrides the same rule for files both match, so changes
// to the order matter. The first object has only "ignores" and therefore excludes its folders for
// all blocks, whereas "ignores" beside "files" limits that one block. The last block declares the
// CommonJS names such as require, which the recommended rules would otherwise report as undefined.
module.exports = tseslint.config(
  { ignores: ['dist/', '.angular/', 'node_modules/', 'test-results/', 'playwright-report/', 'out-tsc/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
    },
  },
  {
    // What the first page loads reaches no barrel: esbuild would put into the initial chunk every Ionic component
    // and every icon that any later page takes from it.
    files: ['src/main.ts', 'src/app/*.ts', 'src/app/tab/**/*.ts', 'src/app/index/**/*.ts', 'src/app/services/**/*.ts', 'src/app/payment-dialogs/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/angular', message: "Import each part from its own entry point, as '@ionic/angular/ion-button'.", allowTypeImports: true },
            { name: 'ionicons/icons', message: 'Take the icons of the first screen from src/app/first-screen-icons.ts.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
    },
  },
  {
    files: ['**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { require: 'readonly', module: 'writable', __dirname: 'readonly' } },
    extends: [eslint.configs.recommended],
  },
);

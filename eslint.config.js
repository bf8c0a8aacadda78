// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** pdf.js, imported or fetched anywhere but in the viewer's engine (src/app/pdf-viewer/engine/). */
const PDF_ENGINE_ONLY = {
  selector:
    'ImportExpression[source.value=/^pdfjs-dist/], ImportDeclaration[source.value=/^pdfjs-dist/], TSImportType[argument.literal.value=/^pdfjs-dist/]',
  message: "pdf.js is reached through the viewer's engine (src/app/pdf-viewer/engine/).",
};

module.exports = tseslint.config(
  {
    ignores: ['www/**', '.angular/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommendedTypeChecked,
      ...tseslint.configs.stylisticTypeChecked,
      ...angular.configs.tsRecommended,
    ],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: __dirname,
      },
    },
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@angular-eslint/component-class-suffix': [
        'error',
        { suffixes: ['Page', 'Root', 'Header', 'Row', 'Viewer', ''] },
      ],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
    },
  },
  {
    // The toolkit's overlay controllers are reached through Overlays only: it names the overlays,
    // shows one at a time and gives each its history entry. The modal controller is provided
    // nowhere (Overlays makes it when the first dialog opens), so a screen could not inject it.
    files: ['src/**/*.ts'],
    ignores: ['src/app/services/overlays.ts', 'src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^@ionic/angular/(modal|alert|popover|action-sheet|loading|toast|menu)-controller$|^@ionic/angular/ion-modal-token$',
              message: 'Show and close overlays through Overlays (src/app/services/overlays.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    // pdf.js is the document viewer's engine, and only the viewer's: it sits beside it.
    files: ['src/**/*.ts'],
    ignores: ['src/app/pdf-viewer/engine/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', PDF_ENGINE_ONLY],
    },
  },
  {
    // The platform adapters know no screen: the app registers its dialogs with Overlays. The
    // document viewer starts the viewer's engine with the tap, beside the dialog's own code.
    files: ['src/app/services/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        PDF_ENGINE_ONLY,
        {
          selector:
            'ImportExpression[source.value=/^\\.\\.\\/(?!shared\\/|pdf-viewer\\/engine\\/|\\.\\.\\/)/], ImportDeclaration[importKind!="type"][source.value=/^\\.\\.\\/(?!shared\\/|pdf-viewer\\/engine\\/|\\.\\.\\/)/]',
          // Types are erased: the dialogs' parameters are typed from the app's table, whose code stays out.
          message: "A service imports no screen (only ../shared/, the viewer's engine and the services beside it).",
        },
      ],
    },
  },
  {
    // The Node scripts and this file, under the app's rules; their types come from
    // tsconfig.scripts.json, where the checker reads their JSDoc.
    files: ['scripts/**/*.mjs', 'assets-src/**/*.mjs', 'eslint.config.js'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommendedTypeChecked,
      ...tseslint.configs.stylisticTypeChecked,
    ],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    // This file is CommonJS (the package declares no "type", and ESLint looks for its config under
    // this name), so its imports are require() calls: the rule against them asks for ES modules.
    files: ['eslint.config.js'],
    languageOptions: { sourceType: 'commonjs' },
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);

// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const local = require('./eslint/boundaries');

module.exports = tseslint.config(
  { ignores: ['www/', '.angular/', 'node_modules/', 'server/data/', 'test-results/', 'playwright-report/'] },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    plugins: { local },
    rules: {
      // A screen imports no other screen's folder (but for the parts named in the rule), and
      // services import no screen.
      'local/boundaries': 'error',
      // Selectors and class names follow the screens' own names (page-perfil, sing-in, acordion).
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/no-output-native': 'off',
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component', 'Shell'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // The package root re-exports every Ionic component, which would all land in the
      // first screen's bundle: import each from its own entry ('@ionic/angular/ion-button').
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import from the component's own entry, e.g. '@ionic/angular/ion-button'.",
              allowTypeImports: true,
            },
            {
              name: '@ionic/angular/standalone',
              message: "Import from the component's own entry, e.g. '@ionic/angular/ion-button'.",
            },
            // Each defines a second `ion-icon`, beside the one Ionic's own components draw.
            {
              name: '@ionic/angular/ion-icon',
              message: "Import IonIcon from 'shell/ion-icon': the app's one definition of ion-icon.",
            },
            {
              name: 'ionicons/components/ion-icon.js',
              message: "Import IonIcon from 'shell/ion-icon': the app's one definition of ion-icon.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'playwright.config.ts', 'capacitor.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
);

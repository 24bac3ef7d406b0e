// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

// The index re-exports every component; a file importing values from it drags them all
// into whichever chunk holds that file, so values come from each one's own entry point.
const restrictedPaths = [
  {
    name: '@ionic/angular',
    message: 'Import values from their own entry point, e.g. @ionic/angular/ion-item.',
    allowTypeImports: true,
  },
  {
    name: '@ionic/angular/provide',
    message: 'Use provideIonic (src/app/provide-ionic.ts): it leaves out the unused overlays.',
  },
];

// Imports run one way: screens and the shell → shared/ → provider/ → platform/ and core/.
// core/ holds the generic helpers and the data types that every layer may use.
// A file d folders below src/app/ reaches src/app/<name> through d "../".
const LAYERS = ['core', 'platform', 'provider', 'shared'];
/** Rule sets for files under src/app/<layer>/ that may import none of `forbidden`, nor a screen or the shell. */
function layerRules(layer, forbidden) {
  const allowed = LAYERS.filter((name) => !forbidden.includes(name)).join('|');
  return [1, 2, 3, 4].map((depth) => {
    const up = `^(\\.\\./){${depth}}`;
    return {
      files: [`src/app/${layer}/${'*/'.repeat(depth - 1)}*.ts`],
      ignores: ['**/*.test.ts'],
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          {
            paths: restrictedPaths,
            patterns: [
              {
                regex: `${up}(?!(${allowed})(/|$))[^./]`,
                message: `${layer}/ imports only ${allowed.replaceAll('|', ', ')}: imports run screens and the shell → shared → provider → platform and core.`,
              },
            ],
          },
        ],
      },
    };
  });
}

export default tseslint.config(
  { ignores: ['www/', 'dist/', '.angular/', 'node_modules/', 'android/', 'ios/'] },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      // Screens keep the operation names the app's screens have always had (load_entries).
      '@typescript-eslint/naming-convention': 'off',
      '@typescript-eslint/no-empty-function': 'off',
      '@typescript-eslint/array-type': ['error', { default: 'array-simple' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-restricted-imports': ['error', { paths: restrictedPaths }],
    },
  },
  ...layerRules('core', ['platform', 'provider', 'shared']),
  ...layerRules('platform', ['provider', 'shared']),
  ...layerRules('provider', ['shared']),
  ...layerRules('shared', []),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);

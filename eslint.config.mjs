import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { layerZones } from './scripts/app-layers.mjs';
import { appTextRules } from './scripts/app-text-rules.mjs';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/dist.*/**',
      '**/.expo/**',
      'app/android/**',
      'app/ios/**',
      '.data/**',
      '**/test-results/**',
      '**/playwright-report/**',
      'e2e/artifacts/**',
      'app/public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // the app names its types; a test of the readers may hand them anything
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/src/data/models/models.test.ts', 'app/src/data/models/model_writers.test.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // React's rules only where React runs (a Playwright fixture's `use` is no hook)
    files: ['app/**/*.{ts,tsx,js,jsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // the app's layers: an import never goes back up, nor from one screen's folder into another's
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'app/tsconfig.json' })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones('app/src') }],
      'import-x/no-duplicates': 'error',
    },
  },
  {
    // registry keys are vocabulary every layer imports: a screen's controller type there would tie
    // every layer to that screen; a screen declares its key in its folder and shares through the session store
    files: ['app/src/di/keys.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/ui/**', '**/ui/screens/**', '**/ui/components/**'],
              message: 'no screen type in the registry keys: declare the key in the screen folder',
            },
          ],
        },
      ],
    },
  },
  {
    // a picture says what it shows, or says it is decoration (an empty label), so screen readers
    // and a browser's checker know which
    files: ['app/src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXOpeningElement[name.name='Image']:not(:has(JSXAttribute[name.name=/^(accessibilityLabel|alt)$/]))",
          message: 'an Image needs accessibilityLabel: what it shows, or "" when it is decoration',
        },
      ],
    },
  },
  {
    // the app writes to the console through framework/dev_log only, which production builds keep quiet
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.web.ts', '**/*.test.web.tsx', 'app/src/framework/dev_log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // in a desktop browser the app is a phone-width column: a size read from the window is wrong there,
    // so sizes come from configs/dimens (appWidth, Dimens, useAppSize), the one place that reads it
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/configs/dimens.ts', '**/*.test.{ts,tsx}', '**/*.test.web.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Dimensions', 'useWindowDimensions'],
              message: 'the window is not the app: take sizes from configs/dimens (appWidth, Dimens, useAppSize)',
            },
          ],
        },
      ],
    },
  },
  {
    // one text rule: the themed `Text` draws every text and alone names a face; the theme's presets
    // are where its faces are set (tests may draw a plain text to probe the framework)
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.test.web.{ts,tsx}', 'app/src/framework/text.tsx'],
    plugins: { 'app-text': appTextRules },
    rules: { 'app-text/no-native-text': 'error', 'app-text/no-font-family': 'error' },
  },
  {
    files: ['app/src/configs/themes_data.ts'],
    rules: { 'app-text/no-font-family': 'off' },
  },
  {
    // one import per module keeps the server's import lists readable when several names come from one file
    files: ['server/**/*.ts', 'bench/**/*.mjs'],
    rules: { 'no-duplicate-imports': ['error', { includeExports: false }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'app/jest.setup.js', 'app/test/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
);

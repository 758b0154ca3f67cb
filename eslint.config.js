/*
 * Lints the whole repository and turns its folder layering into import errors. Each layer gets its
 * own list for `no-restricted-imports`, put together from the shared pattern objects below, while
 * the feature layer gets one config block per folder found on disk. When several blocks match a
 * file, the last one's options for a rule replace the earlier ones instead of adding to them.
 * Every block therefore repeats the patterns it still needs, and the order of the blocks matters.
 */
import js from '@eslint/js';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { readdirSync } from 'node:fs';
import { URL } from 'node:url';

/**
 * Order matters here: the platform blocks take only the parent-relative entry, as `patterns[1]`,
 * because platform code is where device plugins may be imported. Inserting an entry before it
 * would silently change what platform files are checked for.
 */
const pluginImports = {
  patterns: [
    {
      group: [
        '@capacitor/*',
        '@capacitor-firebase/*',
        '@capacitor-community/*',
        '@capacitor-mlkit/*',
        '@capawesome/*',
        '@aparajita/*',
        'capacitor-*',
      ],
      message: 'Device plugins are reached only through #/platform/<capability>.',
    },
    {
      group: ['../*', '../../*'],
      message: 'Use the #/ import alias instead of parent-relative paths.',
    },
    {
      // The full player carries an expression engine that runs eval.
      regex: '^lottie-(react|web)(/build/player/lottie(\\.min)?(\\.js)?)?$',
      message: 'Animations play with the light SVG player: use useLottie from #/core/ui/animations/use_lottie.',
    },
  ],
};

/**
 * The layers: app → features → core → platform. Core knows no feature and not the app; platform knows
 * neither core nor features; a feature never imports the app, and reaches another feature only through
 * that feature's public face, its index.ts ("#/features/<name>"). Tests and test kits may reach further.
 */
// A gitignore-style group would read a leading "#" as a comment: the layers are matched by regex.
const appImports = { regex: '^#/app(/|$)', message: 'Only the app imports the app.' };
/**
 * The `(/|$)` ending matches "#/features" and "#/features/x" but not a sibling such as
 * "#/features-old".
 */
const featureImports = {
  regex: '^#/features(/|$)',
  message: 'Core knows no feature: let the feature give core what it needs (a port, a registration).',
};
const coreImports = {
  regex: '^#/core(/|$)',
  message: 'Platform knows neither core nor features: it only wraps device capabilities.',
};
/**
 * Read from disk when the config loads, so a new feature folder gets its boundary rule without an
 * edit here. Loose files directly under src/features are skipped.
 */
const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
/**
 * These globs also match inside src/platform, so the block using them ignores that folder;
 * otherwise platform test kits would lose the platform limits.
 */
const testFiles = ['**/*.test.{ts,tsx}', '**/testing/**', 'src/test/**'];

/**
 * Test blocks come last so that they override the layer blocks. In a feature block the lookahead
 * exempts the feature's own paths: for "attendance", "#/features/other/models/x" is an error,
 * while "#/features/other" passes because no slash follows the name.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'public/mockServiceWorker.js',
      'playwright-report',
      'test-results',
      'bench-results',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', pluginImports],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [pluginImports.patterns[1], coreImports, featureImports, appImports] },
      ],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...pluginImports.patterns, featureImports, appImports] },
      ],
    },
  },
  ...features.map((feature) => ({
    files: [`src/features/${feature}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...pluginImports.patterns,
            appImports,
            {
              regex: `^#/features/(?!${feature}/)[^/]+/`,
              message: `Another feature is reached only through its public face: import from "#/features/<name>" (its index.ts).`,
            },
          ],
        },
      ],
    },
  })),
  {
    files: testFiles,
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', pluginImports],
    },
  },
  {
    files: ['src/platform/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [pluginImports.patterns[1]] }],
    },
  },
);

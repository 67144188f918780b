import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import {
  importBoundaries,
  nativePlugins,
  NATIVE_PLUGIN_MESSAGE,
  NATIVE_PLUGIN_PATTERNS,
} from './scripts/import_boundaries.js';

const local = { rules: { 'import-boundaries': importBoundaries, 'native-plugins': nativePlugins } };

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'public', 'coverage', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // Imports run one way: pages -> the shared feature modules (chatkit, callouts) -> commons, view, dialog, state,
    // utils -> net, models, platform, core. A page imports its own folder and the shared modules, never another
    // page (routes open by name; a controller of another page is found through src/utils/controller_refs.ts).
    // Tests of the shared folders are not covered: they may assemble real pages to check that the wiring holds.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { local },
    rules: { 'local/import-boundaries': 'error' },
  },
  {
    // Every console line goes through the log (src/platform/log): its masking and its release switch.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/platform/log/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // Native plugins only under src/platform/, each behind a port with a web fake; static imports here, the
    // import() form by the local rule.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    plugins: { local },
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: NATIVE_PLUGIN_PATTERNS, message: NATIVE_PLUGIN_MESSAGE }] },
      ],
      'local/native-plugins': 'error',
    },
  },
);

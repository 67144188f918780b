import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
    // Imports run one way: the shared folders below the pages never reach up into a page. Shared code that needs
    // a page's controller finds it through a handle in src/utils/controller_refs.ts. Tests of these folders are
    // not covered: they may assemble real pages to check that the wiring holds.
    files: ['src/{utils,commons,view,dialog,state,chatkit,net,models,platform,core}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(src/)?pages(/|$)|(^|/)src/pages(/|$)',
              message:
                'Shared code does not import pages; find the controller through src/utils/controller_refs.ts.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'ImportExpression[source.value=/^(\\.\\.\\/)+(src\\/)?pages(\\/|$)|(^|\\/)src\\/pages(\\/|$)/]',
          message:
            'Shared code does not load pages; find the controller through src/utils/controller_refs.ts.',
        },
      ],
    },
  },
);

import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The transport belongs to the request modules: everything else asks through src/requests/ and the
// hooks of src/global/useReply.ts. Files still to move are listed until they do.
const transportOwners = [
  'src/global/api.ts',
  'src/global/request.ts',
  'src/requests/**',
  '**/*.test.{ts,tsx}',
  'src/test/**',
  '**/*TestKit.tsx',
];
const notYetMoved = [
  'src/layouts/homefeeds/disabledAccount.tsx',
  'src/layouts/homefeeds/firstPage.ts',
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results*', 'playwright-report', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...transportOwners, ...notYetMoved],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/global/api', './api'],
              allowTypeImports: true,
              message:
                'Ask the service through a request module in src/requests/ and the hooks of global/useReply.',
            },
          ],
        },
      ],
    },
  },
  // Playwright fixtures call their `use` argument, which is not React's hook.
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
);

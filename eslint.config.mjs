/*
 * Builds the lint rules as a flat list in which a later entry overrides an earlier one for the
 * files it matches. The recommended sets come first, then the stricter rules for TypeScript, then
 * the exceptions for the service records, the browser tests and benches, and plain JavaScript; an
 * exception moved above the general rules would lose its effect. The first entry holds nothing but
 * ignores, which makes its folders ignored by the whole configuration. Unused arguments and
 * variables pass when their names begin with an underscore, as `_id` does.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.data/',
      '.expo/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      'bench/.out/',
      '.e2e/',
      'bench/baseline/**',
      'android/',
      'ios/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: 'Icons are pictures of the theme (src/theme/images.ts).' },
          ],
          patterns: [{ group: ['@expo/vector-icons/*'], message: 'Icons are pictures of the theme (src/theme/images.ts).' }],
        },
      ],
    },
  },
  {
    files: ['src/service/records.ts'],
    rules: {
      // Record classes merge with interfaces that declare the copied service fields.
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
    },
  },
  {
    // Playwright fixtures call their `use` argument, which is not React's hook.
    files: ['e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    languageOptions: { globals: { module: 'writable', require: 'readonly', process: 'readonly', __dirname: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);

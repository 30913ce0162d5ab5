import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['node_modules/', 'android/', 'ios/', 'dist/', 'build/', '.expo/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      // Work started without waiting goes through startWithoutWaiting, which reports its failure.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      // An operation the interfaces declare asynchronous stays async when its body waits for
      // nothing today; callers wait for it all the same.
      '@typescript-eslint/require-await': 'off',
      // A one-line arrow that calls a void function says what it does; a block would only add noise.
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest.setup.ts', 'test/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      // expect(fake.platform.push.onMessage) names a jest mock, never a method called unbound.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['preview/tests/**', 'preview/web_view/webkit/*.test.ts'],
    rules: {
      // node:test runs each test and suite it is given and reports its outcome itself.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'describe'] },
          ],
        },
      ],
      // A failing comparison prints both sides whole; a live object (a Playwright page, the
      // preview's screen) printed whole once filled the machine's memory. Absence goes through
      // the tests' `absent` helper, which names what it found by its kind.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='assert'][callee.property.name=/^(equal|notEqual|strictEqual|notStrictEqual|deepEqual|deepStrictEqual|notDeepEqual)$/][arguments.1.type='Literal'][arguments.1.raw='null']",
          message:
            'Compare plain values only: use absent(value, what) from ./plain for "none"; a live object in a failing assertion is printed whole.',
        },
        {
          selector:
            "CallExpression[callee.object.name='assert'][callee.property.name=/^(equal|notEqual|strictEqual|notStrictEqual|deepEqual|deepStrictEqual|notDeepEqual)$/][arguments.1.type='Identifier'][arguments.1.name='undefined']",
          message:
            'Compare plain values only: use absent(value, what) from ./plain for "none"; a live object in a failing assertion is printed whole.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);

// Rules here catch faults (lost promises, unchecked `any`, loose equality, dead code), not taste:
// layout is Prettier's job.
import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'

// tests and what only tests import (harnesses, fuzz tables, the in-memory host, the service's test helpers)
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/*.fuzz.ts', 'e2e/**/*.ts', 'src/testing/**', 'src/host/memory/**', 'server/test-helpers.ts']

export default tseslint.config(
  { ignores: ['dist/**', 'dist-wordpress/**', 'data/**', 'test-results/**', 'playwright-report/**', 'coverage/**', 'public/**'] },
  js.configs.recommended,
  // brings no-floating-promises, no-misused-promises, await-thenable, no-explicit-any and the no-unsafe-* family
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      eqeqeq: ['error', 'smart'],
      // the type checker only hints at unreachable code; it is an error here
      'no-unreachable': 'error',
      'no-self-compare': 'error',
      'no-template-curly-in-string': 'error',
      'no-unmodified-loop-condition': 'error',
      'no-unreachable-loop': 'error',
      'no-constructor-return': 'error',
      'array-callback-return': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true }],
      '@typescript-eslint/return-await': ['error', 'in-try-catch'],
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
      // Props and options declare their callbacks in method syntax (`onClose(): void`); the rule takes
      // every such destructured callback for a method that needs `this`, which none of them do.
      '@typescript-eslint/unbound-method': 'off',
      // A cast that changes nothing is noise, not a fault.
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      // Outside values of unknown type are turned into text on purpose (`String(v).trim()` on a query
      // field); an object in a template is still caught by restrict-template-expressions.
      '@typescript-eslint/no-base-to-string': 'off',
      // Fastify hooks and test doubles are `async` to keep their callers' contract (a hook that is not
      // async must call `done`), not because they await.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['bench/**/*.ts'],
    rules: {
      // The bench hands the page probes written as its own strings: no outside text is run.
      '@typescript-eslint/no-implied-eval': 'off',
    },
  },
  {
    files: testFiles,
    rules: {
      // Tests read service answers (`res.json()`, `JSON.parse`) as `any` and check them with `expect`;
      // a cast on each of ~1,000 reads would add noise, not safety.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
)

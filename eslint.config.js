import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { lookPlugin } from './scripts/eslint_look_rules.mjs';
import layout from './scripts/lint_boundaries.js';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'public/mockServiceWorker.js',
      'e2e/screenshots/**',
      'android/**',
      'ios/**',
      '.cache/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // The look: colours only as tokens, fixed styles in CSS modules. Tests compare against colour values.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { look: lookPlugin },
    rules: { 'look/no-colour-literal': 'error', 'look/no-fixed-inline-style': 'error' },
  },
  {
    // The layout's boundaries (scripts/lint_boundaries.js); known crossings
    // that are being removed are listed in scripts/import_allowlist.js.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layout },
    rules: {
      'layout/alias-across-folders': 'error',
      'layout/feature-through-index': 'error',
      'layout/layer-order': 'error',
      'layout/platform-interfaces': 'error',
      'layout/demo-backend': 'error',
    },
  },
  {
    // Module-level values are declared through processState, so that log-out and
    // the tests' fresh process reach all of them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/lib/process_state.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'Program > VariableDeclaration[kind="let"], Program > ExportNamedDeclaration > VariableDeclaration[kind="let"]',
          message:
            "A module-level value changes: declare it with processState('session' | 'process', initial) from '@/lib/process_state'.",
        },
      ],
    },
  },
  {
    // The platform's back button has one listener, the navigator's: a page holds
    // the back through useBackButton, a dialog through its onBack.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/core/navigation/navigation.tsx', 'src/platform/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        { property: 'onBackButton', message: 'Hold the back with useBackButton from the navigator.' },
      ],
    },
  },
  {
    // Tools print their results.
    files: ['bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);

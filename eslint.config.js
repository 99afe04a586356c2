// The lint rules of the house: TypeScript's recommended checks, hooks that name everything they read, type-only
// imports written as such, and the folders' direction (the import-direction test checks the same, with circles).
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const CAPACITOR = {
  group: ['@capacitor/*', '@capacitor-community/*'],
  message: 'Capacitor is reached through src/platform/ only.',
};
const APP = { group: ['**/app', '**/app/**'], message: 'Logic folders never import from app/.' };

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'android/**',
      'src/gamedata/generated/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      'no-restricted-imports': ['error', { patterns: [CAPACITOR] }],
    },
  },
  // the logic folders: neither Capacitor nor the screens
  {
    files: ['src/{lib,gamedata,import,records,reminders,analysis,content,device}/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [CAPACITOR, APP] }] },
  },
  // the platform layer is where Capacitor is reached
  { files: ['src/platform/**'], rules: { 'no-restricted-imports': ['error', { patterns: [APP] }] } },
  // tests reach into pages and fixtures through untyped handles
  { files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**'], rules: { '@typescript-eslint/no-explicit-any': 'off' } },
  // the service worker and the boot script run as plain scripts
  { files: ['src/sw/**'], languageOptions: { globals: { self: 'readonly', caches: 'readonly', clients: 'readonly' } } },
);

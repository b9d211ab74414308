import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// A secret must never reach a diagnostic line: any log call whose arguments
// mention a token or a password fails the lint.
const secretWords = '/token|passw|psw|pwd|secret/i';
const noSecretInLogs = {
  selector: `CallExpression[callee.object.name=/^(console|log|logger)$/] :matches(Identifier[name=${secretWords}], MemberExpression[property.name=${secretWords}], Literal[value=${secretWords}])`,
  message: 'Diagnostic lines never carry a session token, a password or a secret.',
};

const coreImports = {
  group: [
    '**/shell/**',
    '**/ui/**',
    '**/account/**',
    '**/shop/**',
    '**/order_create/**',
    '**/order_manage/**',
    '**/order_shared/**',
    '**/package/**',
    '**/extras/**',
  ],
  message: 'src/core imports nothing from pages or UI.',
};

// Page folders: each draws its own pages. What two of them draw lives in src/order_shared
// (or below, in src/ui and src/core), so no page folder reaches into another's files.
const pageFolders = ['account', 'shop', 'order_create', 'order_manage', 'package', 'extras'];
const pageFolderImports = [...pageFolders, 'order_shared'].map((folder) => ({
  files: [`src/${folder}/**`],
  // Tests may mount any page.
  ignores: ['**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: pageFolders.filter((other) => other !== folder).map((other) => `**/${other}/**`),
            message:
              'A page folder imports no other page folder: move what both draw to src/order_shared.',
          },
        ],
      },
    ],
  },
}));

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'coverage/**', 'server/data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-syntax': ['error', noSecretInLogs],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Tool configuration read by Node as CommonJS (Babel and Metro for the phone build).
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The core knows nothing of pages, chrome or controls.
    files: ['src/core/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [coreImports] }] },
  },
  {
    // Reducers are pure: the device calls the store makes live in its effects (effects.ts).
    files: ['src/core/store/reducers.ts', 'src/core/store/navigation/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            coreImports,
            {
              group: ['**/device/**'],
              message: 'Reducers call no device; put the effect in src/core/store/effects.ts.',
            },
          ],
        },
      ],
    },
  },
  ...pageFolderImports,
  {
    // The device layer sits below the UI kit: the kit calls the device, never the other way.
    // What the browser draws in the device's place lives above the kit, in src/shell/deviceHost.
    files: ['src/device/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/ui/**', ...coreImports.group.filter((g) => g !== '**/ui/**')],
              message: 'src/device imports nothing from the UI kit, the shell or pages.',
            },
          ],
        },
      ],
    },
  },
  {
    // The UI kit draws controls for any page; it knows nothing of the shell or of pages.
    files: ['src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/shell/**',
                '**/account/**',
                '**/shop/**',
                '**/order_create/**',
                '**/order_manage/**',
                '**/order_shared/**',
                '**/package/**',
                '**/extras/**',
              ],
              message: 'src/ui imports nothing from the shell or from pages.',
            },
          ],
        },
      ],
    },
  },
);

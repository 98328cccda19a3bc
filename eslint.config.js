import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

const root = import.meta.dirname;
const tests = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

// Every folder under src/ is a feature except these layers, so a new feature is covered
// the day its folder appears.
const layers = ['core', 'platform', 'ui', 'mocks', 'test'];
const features = readdirSync(`${root}/src`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !layers.includes(entry.name))
  .map((entry) => entry.name);

// A feature may use another's actions and selectors, never its workflows or state.
const featureZones = features.map((feature) => ({
  target: `src/${feature}/**`,
  from: features
    .filter((other) => other !== feature)
    .flatMap((other) => [`src/${other}/**/*[Ss]aga*`, `src/${other}/**/*[Rr]educer*`]),
  message: "Features may import another feature's actions and selectors, not its sagas or reducers.",
}));

// Below the features the layers point one way: core imports no feature (only the
// composition root in core/startup gathers them), shared screen pieces import no feature,
// and the platform adapters import nothing of the app above them. Tests may also load the
// harness and the fixtures.
const layerZones = (isTest) => {
  const support = isTest ? [] : ['src/mocks', 'src/test'];
  const above = features.map((feature) => `src/${feature}`);
  return [
    {
      target: ['src/core/*.{ts,tsx}', 'src/core/!(startup)/**'],
      from: [...above, 'src/ui', ...support],
      message: 'Core imports no feature; only core/startup gathers them.',
    },
    { target: 'src/ui/**', from: [...above, ...support], message: 'Shared screen pieces import no feature.' },
    {
      target: 'src/platform/**',
      from: [...above, 'src/core', ...support],
      message: 'Platform adapters import nothing of the app above them.',
    },
  ];
};
const restrictedPaths = (isTest) => ({
  'import-x/no-restricted-paths': [
    'error',
    { basePath: root, zones: [...featureZones, ...layerZones(isTest)] },
  ],
});

// Browser and device APIs are reached through a port in src/platform. These exist in a
// browser but not in a phone's JavaScript runtime.
const deviceGlobals = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'history',
  'location',
  'screen',
  'visualViewport',
  'matchMedia',
  'getComputedStyle',
  'requestIdleCallback',
  'cancelIdleCallback',
  'addEventListener',
  'removeEventListener',
  'dispatchEvent',
  'innerWidth',
  'innerHeight',
  'devicePixelRatio',
  'alert',
  'confirm',
  'prompt',
  'open',
  'Notification',
  'FileReader',
];
// What a test may read of the page jsdom renders; stored data, the address and the device
// still come from the memory adapters.
const renderedPage = ['window', 'document', 'getComputedStyle'];
const restrictGlobals = (names) => ({
  'no-restricted-globals': [
    'error',
    ...names.map((name) => ({
      name,
      message: 'Reach browser and device APIs through a port in src/platform.',
    })),
  ],
  'no-restricted-properties': [
    'error',
    ...names.flatMap((property) =>
      ['globalThis', 'self'].map((object) => ({
        object,
        property,
        message: 'Reach browser and device APIs through a port in src/platform.',
      })),
    ),
  ],
});

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-dev/**',
      'build/**',
      'node_modules/**',
      'coverage/**',
      'e2e/artifacts/**',
      'tmp/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Metro and Babel load their configuration with require.
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.web.tsx', 'index.native.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'] }),
      ],
    },
    rules: {
      // The path rules skip what they cannot resolve, so an unresolved import must fail loudly.
      'import-x/no-unresolved': 'error',
      ...restrictedPaths(false),
    },
  },
  { files: tests, rules: restrictedPaths(true) },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      ...restrictGlobals(deviceGlobals),
      // Shared code asks src/platform/os.ts what the platform does instead of branching on it.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: ['react-native', 'react-native-web'].map((name) => ({
            name,
            importNames: ['Platform'],
            allowTypeImports: true,
            message: 'Ask src/platform/os.ts what the platform does instead of branching on Platform.',
          })),
        },
      ],
    },
  },
  {
    files: tests,
    ignores: ['src/platform/**'],
    rules: restrictGlobals(deviceGlobals.filter((name) => !renderedPage.includes(name))),
  },
);

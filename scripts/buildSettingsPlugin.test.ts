// @vitest-environment node
import { transformSync } from '@babel/core';
import { createRequire } from 'node:module';

/**
 * The plugin is a CommonJS module that sets `module.exports`, so this ES module loads it through a
 * `require` that resolves paths from the test's own URL.
 */
const require = createRequire(import.meta.url);
const plugin = require('./buildSettingsPlugin.cjs');

/**
 * Both config lookups are off, so nothing but the plugin under test changes the code. TypeScript
 * is switched on for the parser alone: `declare const` can be read, yet stays in the output, which
 * the cases below compare as exact text.
 */
const compile = (code: string) =>
  transformSync(code, {
    filename: 'x.ts',
    babelrc: false,
    configFile: false,
    presets: [],
    plugins: [
      [plugin, { values: { __MOCK_BACKEND__: false, __BUILD_SETTINGS__: { APP_ENV: 'production' } } }],
    ],
    parserOpts: { plugins: ['typescript'] },
  })?.code;

describe('the build settings in the phone bundles', () => {
  // A name counts as free when it has no binding or a `declare` one; a real `const` of the same
  // name keeps its value.
  it.each([
    ['a free name', 'export const m = __MOCK_BACKEND__;', 'export const m = false;'],
    [
      'a name under typeof',
      "export const m = typeof __MOCK_BACKEND__ === 'undefined';",
      "export const m = typeof false === 'undefined';",
    ],
    [
      'a name declared for the type check',
      'declare const __MOCK_BACKEND__: boolean;\nexport const m = __MOCK_BACKEND__;',
      'declare const __MOCK_BACKEND__: boolean;\nexport const m = false;',
    ],
    [
      'an object of settings',
      'export const s = __BUILD_SETTINGS__;',
      'export const s = {\n  APP_ENV: "production"\n};',
    ],
    [
      "the code's own binding of the name",
      'const __MOCK_BACKEND__ = 1;\nexport const m = __MOCK_BACKEND__;',
      'const __MOCK_BACKEND__ = 1;\nexport const m = __MOCK_BACKEND__;',
    ],
    [
      'a property of that name',
      'export const m = o.__MOCK_BACKEND__;',
      'export const m = o.__MOCK_BACKEND__;',
    ],
  ])('puts the value in for %s', (_case, code, expected) => {
    expect(compile(code)).toBe(expected);
  });
});

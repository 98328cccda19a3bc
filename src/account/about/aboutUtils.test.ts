/*
 * Covers the undefined, null and text labels of the version line. The expected "b17" ending
 * depends on the bundle id in the test configuration, not on the label.
 */
import { versionLine } from './aboutUtils';

describe('the version line', () => {
  it.each([
    ['before the update service answers', undefined, 'Version 2.3.0 (41)-cpX-b17'],
    ['without an update', null, 'Version 2.3.0 (41)-cp0-b17'],
    ['with the update v12', 'v12', 'Version 2.3.0 (41)-cp12-b17'],
    ['with a label not starting with "v"', 'abc', 'Version 2.3.0 (41)-cpabc-b17'],
    ['removing only the first "v"', 'vv3', 'Version 2.3.0 (41)-cpv3-b17'],
  ])('%s', (_name, label, expected) => {
    expect(versionLine('2.3.0 (41)', label)).toBe(expected);
  });
});

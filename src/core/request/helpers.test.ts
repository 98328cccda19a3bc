/*
 * Pins what the request helpers give for sign-in records, JSON bodies and query records. Fixed
 * examples check the exact text, and a property test then decodes generated queries to show that
 * no field with a value is lost or left partly unescaped.
 */
import fc from 'fast-check';
import { Map as IMap } from 'immutable';
import { BadParamError } from '../errors';
import { authorizationHeader, jsonHeaders, queryString } from './helpers';

describe('request helpers', () => {
  it('builds the Authorization value from the sign-in record and refuses an incomplete one', () => {
    expect(authorizationHeader(IMap({ user_id: 7, email: 'ann@example.com', token: 'abc' }))).toEqual({
      Authorization: 'Token token="abc", email="ann@example.com"',
    });
    // Covers no record, neither field, and each field missing alone, so a check of just one field
    // would not pass.
    for (const bad of [null, IMap(), IMap({ email: 'ann@example.com' }), IMap({ token: 'abc' })])
      expect(() => authorizationHeader(bad)).toThrow(BadParamError);
  });

  // In UTF-8 ë takes two bytes and the house four, so {"name":"Zoë"} is 14 characters but 15
  // bytes.
  it.each([
    ['{"a":"b"}', '9'],
    ['{"name":"Zoë"}', '15'],
    ['{"note":"🏠"}', '15'],
  ])('gives the JSON body %s a Content-Length of %s bytes', (body, length) => {
    expect(jsonHeaders(body)).toEqual({ 'Content-Type': 'application/json', 'Content-Length': length });
  });

  // Zero and false count as values and stay; undefined, null and the empty text drop out.
  it.each<[Record<string, unknown>, string]>([
    [
      { version: '1.0', app: 'com.roomvale.home', platform: 'web' },
      'app=com.roomvale.home&platform=web&version=1.0',
    ],
    [{ b: "it's (ok)!*", a: 'x y' }, 'a=x%20y&b=it%27s%20%28ok%29%21%2A'],
    [
      { ne_lat: 40.5, sw_lat: 0, empty: '', none: null, absent: undefined, flag: false },
      'flag=false&ne_lat=40.5&sw_lat=0',
    ],
    [{}, ''],
  ])('builds the query of %j', (record, text) => {
    expect(queryString(record)).toBe(text);
  });

  it('gives back every field with a value, sorted by name, with nothing left unescaped', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string({ minLength: 1 }), fc.option(fc.string(), { nil: undefined })),
        (record) => {
          const text = queryString(record);
          expect(text).not.toMatch(/[!'()* ]/);
          // Compares with < because sort() without arguments orders by UTF-16 code units; a
          // locale-aware comparison could order names differently.
          const expected = Object.entries(record)
            .filter(([, value]) => value !== undefined && value !== '')
            .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
          // Splitting an empty text would give one empty pair, so the empty query is handled
          // apart.
          const pairs =
            text === '' ? [] : text.split('&').map((pair) => pair.split('=').map(decodeURIComponent));
          expect(pairs).toEqual(expected);
        },
      ),
    );
  });
});

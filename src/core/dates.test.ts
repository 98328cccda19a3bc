/*
 * Checks the two date helpers against mixed offsets, missing values and zone-aware patterns.
 */
import { compareDates, dayjs } from './dates';

describe('dates', () => {
  it('orders dates earliest first, across offsets, with absent or unreadable ones last', () => {
    const dates = [
      null,
      '2017-10-05T12:00:00.000-04:00',
      'soon',
      '2017-10-05T15:59:00Z',
      undefined,
      '2016-09-01',
    ];
    // Noon at -04:00 is 16:00Z, so it follows 15:59Z. null and 'soon' compare equal and keep their
    // input order; sort puts undefined last without calling compareDates.
    expect([...dates].sort(compareDates)).toEqual([
      '2016-09-01',
      '2017-10-05T15:59:00Z',
      '2017-10-05T12:00:00.000-04:00',
      null,
      'soon',
      undefined,
    ]);
  });

  it('formats with zones, ordinals and relative times', () => {
    const moment = dayjs('2016-09-01T12:00:00.000-04:00').tz('America/New_York');
    expect(moment.format('MMM Do l z')).toBe('Sep 1st 9/1/2016 EDT');
    expect(moment.from(moment.add(3, 'hour'))).toBe('3 hours ago');
  });
});

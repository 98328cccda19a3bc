/*
 * Checks the order of the stays, the cache of sorted lists and the title text. The clock is faked
 * where the order depends on which stays are current, and the real one is restored after each
 * sorting test.
 */
import { fromJS, List } from 'immutable';
import type { StayList } from './staysActions';
import { getSortedStays, getStayTitle } from './staysUtils';

const stay = (id: number | string, start: string, end: string, name = `Home ${id}`) =>
  fromJS({ id, name, start_date: start, end_date: end });

describe('getSortedStays', () => {
  afterEach(() => vi.useRealTimers());

  it('puts current stays first, then the later start first', () => {
    vi.useFakeTimers({ now: new Date('2017-01-15T12:00:00.000-05:00') });
    const stays = List([
      stay(1, '2015-07-01T12:00:00.000-04:00', '2016-07-01T12:00:00.000-04:00'),
      stay(2, '2016-07-01T12:00:00.000-04:00', '2017-07-01T12:00:00.000-04:00'),
      stay(3, '2016-08-01T12:00:00.000-04:00', '2017-08-01T12:00:00.000-04:00'),
      stay(4, '2017-07-01T12:00:00.000-04:00', '2018-07-01T12:00:00.000-04:00'),
    ]) as StayList;
    // On 15 January 2017 stays 2 and 3 are current, and 3 started later. Stay 4 has not begun and
    // stay 1 has ended, so they follow, later start first.
    expect(
      getSortedStays(stays)
        .map((s) => s.get('id'))
        .toArray(),
    ).toEqual([3, 2, 4, 1]);
  });

  it('keeps the service order for equal starts and answers a repeated list from the cache', () => {
    vi.useFakeTimers({ now: new Date('2020-01-01T00:00:00Z') });
    const same = '2018-01-01T00:00:00Z';
    const stays = List([
      stay('b', same, '2019-01-01T00:00:00Z'),
      stay('a', same, '2019-01-01T00:00:00Z'),
    ]) as StayList;
    // Both stays have ended and start at the same time, so they compare as equal; 'b' before 'a'
    // shows that ids play no part.
    const first = getSortedStays(stays);
    expect(first.map((s) => s.get('id')).toArray()).toEqual(['b', 'a']);
    // Same value, another instance: the earlier result, not a new sort.
    expect(getSortedStays(fromJS(stays.toJS()) as StayList)).toBe(first);
  });

  it('tolerates stays without dates', () => {
    const stays = List([
      fromJS({ id: 1 }),
      stay(2, '2016-01-01T00:00:00Z', '2016-06-01T00:00:00Z'),
    ]) as StayList;
    // A missing date makes the comparison a tie, so only the size is checked: no stay is lost and
    // nothing throws.
    expect(getSortedStays(stays).size).toBe(2);
  });
});

describe('getStayTitle', () => {
  // The year is cut from the text '2017-…' as '17'. Without a start date the apostrophe stays,
  // with nothing after it.
  it.each([
    [stay(1, '2017-09-01T12:00:00.000-04:00', '2018-09-01T12:00:00.000-04:00', '12 Elm St'), "12 Elm St '17"],
    [fromJS({ id: 2, name: '5 Oak Rd' }), "5 Oak Rd '"],
  ])('%#', (input, title) => {
    expect(getStayTitle(input as never)).toBe(title);
  });
});

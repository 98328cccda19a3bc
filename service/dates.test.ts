// @vitest-environment node
import { stays } from '../src/mocks/fixtures.ts';
import { daysFromFixtureToday, shiftDateTime } from './dates.ts';
import { call, demoUserId, freshService, signIn } from './testing.ts';

// The table rows pin the text form: the time and offset come back letter for letter, and only the
// calendar day moves, so the last two rows expect their input unchanged.
describe('date shift', () => {
  it.each([
    ['keeps time and offset', '2017-10-05T12:00:00.000-04:00', 3, '2017-10-08T12:00:00.000-04:00'],
    ['crosses months and years', '2017-12-30T08:15:00Z', 5, '2018-01-04T08:15:00Z'],
    ['goes back over a leap day', '2016-03-01T00:00:00+01:00', -1, '2016-02-29T00:00:00+01:00'],
    ['leaves plain dates', '1990-04-02', 30, '1990-04-02'],
    ['leaves other texts', 'Tuesday', 30, 'Tuesday'],
  ])('%s', (_, text, days, expected) => {
    expect(shiftDateTime(text, days)).toBe(expected);
  });

  // Days are counted by the New York calendar. 02:30 UTC on 6 October is 22:30 on 5 October there,
  // so the count is 0.
  it.each([
    ['the fixtures day in New York', '2017-10-05T23:30:00-04:00', 0],
    ['late evening in New York is still that day', '2017-10-06T02:30:00Z', 0],
    ['a later day', '2024-03-10T15:00:00Z', 2348],
  ])('counts whole days from the fixtures day: %s', (_, now, days) => {
    expect(daysFromFixtureToday(new Date(now))).toBe(days);
  });

  it('moves the seeded stays so the fixtures day becomes the start day, and can be switched off', async () => {
    const fixture = (stays as { start_date: string }[])[0].start_date;
    const startOf = async (options: Parameters<typeof freshService>[0]) => {
      const app = freshService(options);
      const demo = await signIn(app);
      const reply = await call(app, demo, { method: 'GET', url: `/api/tenants?user_id=${demoUserId}` });
      return reply.json().stays[0].start_date as string;
    };
    // Without the shift the seeded text must equal the fixture exactly, which gives the next check
    // its baseline.
    expect(await startOf({ shiftDates: false })).toBe(fixture);
    // 15 October less 5 October makes 10 days.
    expect(await startOf({ shiftDates: true, today: new Date('2017-10-15T12:00:00-04:00') })).toBe(
      shiftDateTime(fixture, 10),
    );
    // shiftDateTime returns a text it does not match unchanged, so without this check a plain date
    // would pass above with no move at all.
    expect(shiftDateTime(fixture, 10)).not.toBe(fixture);
  });
});

/*
 * Checks the greeting's hour limits and the stay bar's geometry by passing instants in, so most
 * cases do not depend on when they run.
 */
import { fromJS } from 'immutable';
import { describe, expect, it } from 'vitest';
import { dayjs } from '../../core/dates';
import { getGreeting, getStayBarGeometry } from './timelineUtils';

/**
 * Must be an Immutable Map: getStayBarGeometry ignores the dates of anything else.
 */
const stay = (start: string | null, end: string | null) =>
  fromJS({ id: 1, start_date: start, end_date: end });
const ms = (iso: string) => dayjs(iso).valueOf();

describe('greeting by the hour in New York', () => {
  // Pairs of times one minute apart pin both sides of the changes at 4, 12 and 17.
  it.each([
    ['2017-10-05T03:59:00-04:00', 'Good evening!'],
    ['2017-10-05T04:00:00-04:00', 'Good morning!'],
    ['2017-10-05T11:59:00-04:00', 'Good morning!'],
    ['2017-10-05T12:00:00-04:00', 'Good afternoon!'],
    ['2017-10-05T16:59:00-04:00', 'Good afternoon!'],
    ['2017-10-05T17:00:00-04:00', 'Good evening!'],
    // 04:00 UTC is midnight in New York: the zone decides, not the device's.
    ['2017-10-05T04:00:00Z', 'Good evening!'],
  ])('%s gives %s', (iso, greeting) => {
    expect(getGreeting(ms(iso))).toBe(greeting);
  });
});

describe('stay bar', () => {
  const tenDays = stay('2017-01-01T12:00:00.000-05:00', '2017-01-11T12:00:00.000-05:00');
  // At width 360 the markers stand at 72 and 288, so x = 72 + 216 * f. Five days before a ten-day
  // stay f is -0.5, giving -36, which shows the fraction is not clamped.
  it.each([
    ['halfway', '2017-01-06T12:00:00.000-05:00', 0.5, 180],
    ['at move-in', '2017-01-01T12:00:00.000-05:00', 0, 72],
    ['at move-out', '2017-01-11T12:00:00.000-05:00', 1, 288],
    ['before move-in, left of the move-in marker', '2016-12-27T12:00:00.000-05:00', -0.5, -36],
  ])('today %s: f = %s, x = %s', (_name, today, fraction, x) => {
    const bar = getStayBarGeometry(360, tenDays, ms(today));
    expect(bar.fraction).toBeCloseTo(fraction, 10);
    expect(bar.today?.cx).toBeCloseTo(x, 10);
  });

  it('draws the track, the end markers, their shadows and the labels to the fixed geometry', () => {
    const bar = getStayBarGeometry(360, tenDays, ms('2017-01-06T12:00:00.000-05:00'));
    expect(bar.track).toEqual({ x: 0, y: 26, width: 360, height: 8 });
    expect(bar.moveIn).toMatchObject({
      cx: 72,
      cy: 30,
      r: 16,
      fill: 'rgb(117, 206, 102)',
      shadow: { cx: 72, cy: 31, r: 18 },
    });
    expect(bar.moveOut).toMatchObject({ cx: 288, cy: 30, r: 16 });
    // The shadow radius is 8 plus half the outline (1) plus the drop of 1.5, and its centre lies
    // that drop below 30.
    expect(bar.today).toMatchObject({
      r: 8,
      fill: 'rgb(192, 59, 68)',
      shadow: { cx: 180, cy: 31.5, r: 10.5 },
    });
    expect([bar.moveInLabel, bar.moveOutLabel]).toEqual(['01/01/2017', '01/11/2017']);
  });

  // Missing dates make the span NaN and equal ones make it 0; both must give no fraction instead
  // of a division.
  it.each([
    ['no stay', undefined],
    ['missing dates', stay(null, null)],
    ['move-in equal to move-out', stay('2017-01-01T12:00:00Z', '2017-01-01T12:00:00Z')],
  ])('%s: no today marker and never a crash', (_name, value) => {
    const bar = getStayBarGeometry(360, value, Date.now());
    expect(bar.today).toBeNull();
    expect(bar.moveOut.cx).toBe(288);
  });
});

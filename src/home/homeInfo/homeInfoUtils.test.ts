/*
 * Checks the selector that joins a home info record with the current stay. Small hand-made states
 * go in, and the resulting view is compared either flattened to plain arrays or by single rows.
 * The cases cover row order, dates and ordinals, the inputs that give an empty view, and
 * memoization.
 */
import { fromJS, List, Map as IMap } from 'immutable';
import { homeInfo as homeInfoFixture, stays as staysFixture } from '../../mocks/fixtures';
import { homeInfoSelector, type HomeInfoView } from './homeInfoUtils';

const staysList = fromJS(staysFixture) as List<IMap<string, unknown>>;
const fullRecord = fromJS(homeInfoFixture) as IMap<string, unknown>;

/**
 * Holds just the parts of the state the selector reads. The id is unknown so that tests can pass
 * null or one of the wrong type.
 */
const stateOf = (homeInfo: IMap<string, unknown>, stays: List<IMap<string, unknown>>, currId: unknown) => ({
  homeInfo: { homeInfo },
  stays: { stays, currId },
});

/** The view as plain rows: [section, [title, value][]]. */
const plain = (view: HomeInfoView) =>
  [...view.entries()].map(([section, rows]) => [
    section,
    rows.map((row) => [row.title, row.value]).toArray(),
  ]);

/**
 * The stay's id is 5, so pass 5 as the current id too, or the view comes out empty.
 */
const stayWith = (fields: Record<string, unknown>) =>
  List([fromJS({ id: 5, ...fields }) as IMap<string, unknown>]);

describe('homeInfoSelector', () => {
  it('lists every section and row in order, keeping rows without a value as null', () => {
    // One field is enough for the view to be built: the date rows come from the stay, and the
    // record's missing fields become null. Hiding those rows is left to the screen.
    const onlyTrash = IMap({ id: 3, trash_day: 'Tuesday' });
    const view = homeInfoSelector(stateOf(onlyTrash, staysList, 1));
    expect(plain(view)).toEqual([
      [
        'Important Dates',
        [
          ['Move in', 'Sep 1, 2016 at 12:00 PM'],
          ['Move out', 'Aug 31, 2017 at 12:00 PM'],
          ['Rent Due', '1st of each month'],
        ],
      ],
      [
        'Wifi',
        [
          ['Network name', null],
          ['Password', null],
          ['Wifi Instructions', null],
        ],
      ],
      [
        'Door Access',
        [
          ['Door Code', null],
          ['Door Code Instructions', null],
        ],
      ],
      [
        'Trash & Recycling',
        [
          ['Trash Day', 'Tuesday'],
          ['Recyling Day', null],
        ],
      ],
      ['Emergency', [['Maintenance', null]]],
      [
        'Additional Info',
        [
          ['Directions', null],
          ['Parking Instructions', null],
          ['Things to Know', null],
          ['Mail Forwarding', null],
          ['Other Notes', null],
        ],
      ],
    ]);
  });

  it('keeps a numeric door code as a number', () => {
    const view = homeInfoSelector(stateOf(fullRecord, staysList, 1));
    expect(view.get('Door Access')?.first()?.value).toBe(homeInfoFixture.door_code);
  });

  // The zone can change the day: 02:30 UTC on September 1 is 10:30 PM on August 31, four hours
  // behind. In January the offset is five hours, so 17:05-05:00 stays 5:05 PM.
  it.each<[string, string | null]>([
    ['2016-09-01T02:30:00Z', 'Aug 31, 2016 at 10:30 PM'],
    ['2017-01-15T17:05:00.000-05:00', 'Jan 15, 2017 at 5:05 PM'],
    ['not a date', null],
  ])('shows the move-in date %s in the configured zone as %s', (startDate, text) => {
    const view = homeInfoSelector(stateOf(fullRecord, stayWith({ start_date: startDate }), 5));
    expect(view.get('Important Dates')?.get(0)?.value).toBe(text);
  });

  // 11, 12 and 13 take "th" although they end in 1, 2 and 3, while 21 to 23 go back to "st", "nd"
  // and "rd". The text '5' is read as a number, and 0 is no day of a month.
  it.each<[unknown, string | null]>([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [10, '10th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    ['5', '5th'],
    [null, null],
    [0, null],
  ])('shows rent due on day %j as %s of each month', (day, ordinalText) => {
    const view = homeInfoSelector(stateOf(fullRecord, stayWith({ rent_due_date: day }), 5));
    // A null ordinal passes through && as null, so the row is expected to have no value instead of
    // "null of each month".
    expect(view.get('Important Dates')?.get(2)?.value).toBe(ordinalText && `${ordinalText} of each month`);
  });

  // Ids are compared with ===, so the text '1' does not find the stay whose id is the number 1.
  it.each<[string, IMap<string, unknown>, unknown]>([
    ['no current stay', fullRecord, null],
    ['a current id of another type', fullRecord, '1'],
    ['a current id matching no stay', fullRecord, 99],
    ['an empty record', IMap(), 1],
  ])('is empty with %s', (_name, record, currId) => {
    expect(homeInfoSelector(stateOf(record, staysList, currId)).size).toBe(0);
  });

  it('recomputes only when one of its inputs changes', () => {
    const state = stateOf(fullRecord, staysList, 1);
    const view = homeInfoSelector(state);
    // Copying the outer objects leaves the three inputs identical, so the same view object must
    // come back.
    expect(homeInfoSelector({ ...state, stays: { ...state.stays } })).toBe(view);
    expect(homeInfoSelector({ ...state, stays: { ...state.stays, currId: 2 } })).not.toBe(view);
  });
});

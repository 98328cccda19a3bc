/*
 * Checks how the tickets slice becomes the rows of the details, which of these are shown and how a
 * status turns into words. The slices are made by running real actions through the reducer, so the
 * cases follow the shape it produces instead of one written by hand. `details` feeds such a slice
 * to the selector, `rowsShown` flattens the result to plain values for comparison, and `logged`
 * reads the messages the selector reported on the way.
 */
import { fromJS, List, Map as IMap } from 'immutable';
import { createAction } from '../../core/actions/actions';
import type { AppState } from '../../core/startup/reducersMap';
import { buildAttachment, buildTicket, ticketServiceInfos } from '../../mocks/fixtures';
import { createTestApp, type TestApp } from '../../test/harness';
import { parseAttachmentFromBackendData } from './attachmentUtils';
import { TicketsActions, type RawAttachment, type RawTicket } from './ticketsActions';
import { TicketsReducer, type TicketsSlice } from './ticketsReducer';
import {
  AFTER_PHOTOS,
  BEFORE_PHOTOS,
  currTicketDetailsSelector,
  shownSections,
  titleCase,
  type TicketDetailsView,
} from './ticketDetailsUtils';

/**
 * `fromJS` converts the plain fixture deeply into immutable maps, the form in which the actions
 * carry tickets.
 */
const raw = (fields: Parameters<typeof buildTicket>[0] = {}) => fromJS(buildTicket(fields)) as RawTicket;
/**
 * Goes through the app's own parser, so the category and the uri sit under the names the selector
 * reads.
 */
const attachment = (fields: Parameters<typeof buildAttachment>[0]) =>
  parseAttachmentFromBackendData(fromJS(buildAttachment(fields)) as RawAttachment);

let app: TestApp;
// The selector is not handed the app, yet its messages turn up in this app's crash reporter, so
// one must exist before a slice is read. A new one per test keeps the messages of the cases apart.
beforeEach(() => {
  app = createTestApp();
});

/** The slice after a load of these tickets and the first service info, the faucet ticket open. */
function sliceWith(tickets: RawTicket[], photos: ReturnType<typeof attachment>[] = []): TicketsSlice {
  // Follows a real opening: the list, the service infos, the tap and then the photos one at a
  // time.
  const actions = [
    TicketsActions.set(List(tickets), '/api/tickets?unit_id=701'),
    TicketsActions.setTicketServiceInfos(List([fromJS(ticketServiceInfos[0]) as IMap<string, unknown>])),
    TicketsActions.didTapTicket(IMap({ id: 20340 })),
    ...photos.map((photo) => TicketsActions.appendAttachment(photo)),
  ];
  // An undefined state makes the reducer return its initial slice; the actions are then applied to
  // it from first to last.
  return actions.reduce(TicketsReducer, TicketsReducer(undefined, createAction('@@INIT')));
}

/**
 * The cast holds only while the selector reads nothing but the tickets slice.
 */
const stateOf = (tickets: TicketsSlice) => ({ tickets }) as AppState;
const details = (tickets: TicketsSlice) => currTicketDetailsSelector(stateOf(tickets));
/** Section title → [row title, text or photo ids] of the rows shown. */
const rowsShown = (view: TicketDetailsView | undefined): Record<string, [string, unknown][]> =>
  Object.fromEntries(
    shownSections(view!)
      .map((rows) =>
        rows
          .map((row): [string, unknown] => [
            row.title,
            List.isList(row.value) ? row.value.map((photo) => photo.get('id')).toArray() : row.value,
          ])
          .toArray(),
      )
      .entrySeq(),
  );
const logged = () => app.platform.crashReporter.reports.map((report) => report.error.message);

describe('currTicketDetailsSelector', () => {
  it('gives one section of the rows with a value, photos by kind in the order they came', () => {
    // The kinds arrive mixed: after 2, before 1, audio 3, after 4. Grouped, they give [1] and [2,
    // 4], and the audio item lands in neither grid.
    const view = details(
      sliceWith(
        [raw()],
        [
          attachment({ id: 2, category: 'photo_after' }),
          attachment({ id: 1, category: 'photo_before' }),
          attachment({ id: 3, category: 'audio' }),
          attachment({ id: 4, category: 'photo_after' }),
        ],
      ),
    );
    expect(rowsShown(view)).toEqual({
      'Ticket #20340': [
        ['Name', 'Kitchen faucet drips'],
        ['Status', 'Open'],
        ['Description', 'The cold tap keeps dripping even when closed tight.'],
        ['Created', 'Oct 1, 2017 at 9:12 AM'],
        ['Last Updated', 'Oct 3, 2017 at 3:45 PM'],
        ['Notes', 'A plumber will come by on Monday morning.'],
        [BEFORE_PHOTOS, [1]],
        [AFTER_PHOTOS, [2, 4]],
      ],
    });
    // Leaving out the audio item is normal and must not be reported.
    expect(logged()).toEqual([]);
  });

  it('shows the dates in the configured zone, whatever offset they were sent with', () => {
    const view = details(
      sliceWith([raw({ created_at: '2017-03-22T15:48:00Z', updated_at: '2017-03-23T03:05:00Z' })]),
    );
    // Taken from the view itself, before `shownSections` filters any row.
    const rows = view!.first()!;
    expect(rows.find((row) => row.title === 'Created')?.value).toBe('Mar 22, 2017 at 11:48 AM');
    // The zone is four hours behind UTC on these days: 15:48 becomes 11:48 AM, and 03:05 on the
    // 23rd falls back to 11:05 PM on the 22nd, so the day changes too.
    expect(rows.find((row) => row.title === 'Last Updated')?.value).toBe('Mar 22, 2017 at 11:05 PM');
  });

  it('leaves out the rows without a value: no description, no notes, only "after" photos', () => {
    // An empty name and a null description both count as no value.
    const bare = raw({ name: '', description: null, ticket_service_info_id: 802 });
    const view = details(sliceWith([bare], [attachment({ id: 2, category: 'photo_after' })]));
    expect(rowsShown(view)['Ticket #20340'].map(([title]) => title)).toEqual([
      'Status',
      'Created',
      'Last Updated',
      AFTER_PHOTOS,
    ]);
  });

  it('without the service info of the ticket warns and shows no notes', () => {
    const view = details(sliceWith([raw({ ticket_service_info_id: 999 })]));
    // The row still exists in the view with a null value; dropping it is the work of
    // `shownSections`.
    expect(view!.first()!.find((row) => row.title === 'Notes')?.value).toBeNull();
    expect(logged()).toEqual([expect.stringContaining('No ticketServiceInfo #999 found for ticket #20340')]);
  });

  it.each([
    ['a closed ticket', [raw({ status: 'completed' })]],
    ['no ticket of that id', [raw({ id: 1 })]],
  ])('gives nothing for %s and logs the error', (_name, tickets) => {
    expect(details(sliceWith(tickets))).toBeUndefined();
    // The open id is 20340 in both cases. A closed ticket is treated like a missing one, hence the
    // same message.
    expect(logged()).toEqual([expect.stringContaining('No ticket found with ID 20340')]);
  });

  it('is computed again only when one of its four inputs changes', () => {
    const slice = sliceWith([raw({ ticket_service_info_id: 999 })]);
    // Kept to compare by identity: `toBe` below passes only if the very same object is returned,
    // not an equal one.
    const first = details(slice);
    // Loading, an error text or a stay change are no input of the details.
    expect(details({ ...slice, isLoading: true, errorMsg: 'x', isDirtyStay: true })).toBe(first);
    // The selector logs while computing, so one message after two calls shows that the second did
    // not compute. The count has to be taken here, before the calls below compute again.
    expect(logged()).toHaveLength(1);
    const withPhoto = TicketsReducer(slice, TicketsActions.appendAttachment(attachment({ id: 1 })));
    expect(details(withPhoto)).not.toBe(first);
    expect(details({ ...slice, infos: List() })).not.toBe(first);
    // No ticket has id 1, so changing the open id alone is enough to lose the details.
    expect(details({ ...slice, currId: 1 })).toBeUndefined();
  });
});

describe('shownSections', () => {
  it('leaves out a section none of whose rows has a value, so its header is not shown', () => {
    const view = details(sliceWith([raw()]))!;
    // Notes gets two spaces and the other rows null, which shows that blank text counts as no
    // value as well.
    const emptied = view.map((rows) =>
      rows.map((row) => row.set('value', row.title === 'Notes' ? '  ' : null)),
    );
    expect(shownSections(emptied).size).toBe(0);
  });
});

describe('titleCase', () => {
  // Underscores, hyphens and runs of spaces separate words, and capitals after the first letter
  // are lowered: "ON-HOLD" gives "On Hold". A word of digits is dropped, as the 2 after "parts"
  // is. Text without any word gives null, not an empty string.
  it.each([
    ['open', 'Open'],
    ['in_progress', 'In Progress'],
    ['ON-HOLD', 'On Hold'],
    ['awaiting  parts 2', 'Awaiting Parts'],
    ['', null],
    [null, null],
  ])('%s → %s', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });
});

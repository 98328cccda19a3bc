/*
 * Tests the message list together with its real rows, bubbles and photos, drawn in a simulated
 * browser. Before each test a fresh in-memory platform is installed, the clock is fixed and image
 * loading is replaced, so days, back presses and pictures behave the same on each run. Messages
 * are built by small helpers and passed newest first, as the list requires. A counter around the
 * bubble shows which changes cause redrawing, and the last group follows a photo from its location
 * to the full-screen viewer and back.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Text } from 'react-native';
import ImageLoader from 'react-native-web/dist/modules/ImageLoader';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { installPlatform } from '../../platform/platform';
import type * as BubbleModule from './ChatBubble';
import { ChatDisplayMessage, ChatUser } from './chatTypes';
import { ChatMessageList, type ChatMessageListProps } from './ChatMessageList';

// Counts the bubbles drawn, so the tests see which rows were redrawn.
const bubbleDraws = vi.hoisted(() => ({ count: 0 }));
// Vitest moves this call above the imports, which is why the counter is made with vi.hoisted. The
// wrapper adds one for each draw and returns what the real bubble draws, so the other tests still
// see true content.
vi.mock('./ChatBubble', async (importOriginal) => {
  const original = await importOriginal<typeof BubbleModule>();
  return {
    ChatBubble: (props: BubbleModule.ChatBubbleProps) => {
      bubbleDraws.count += 1;
      return original.ChatBubble(props);
    },
  };
});

const jane = ChatUser({ _id: 7, name: 'Jane D.', avatar: 'https://example.test/jane.png' });
const tess = ChatUser({ _id: 42, name: 'Tess T.', avatar: null });

/**
 * Never reset, so default ids stay unique through the whole run: m1, m2 and so on.
 */
let next = 0;
/**
 * Counts back from noon, half an hour before the fixed clock: at(10) is 11:50.
 */
const at = (minutesAgo: number) => new Date(Date.parse('2025-12-23T12:00:00-05:00') - minutesAgo * 60_000);
/**
 * Tests that compare draws pass their own id, so that a rebuilt message counts as the same one.
 */
const text = (user: ChatUser, body: string, minutesAgo: number, id = `m${(next += 1)}`) =>
  ChatDisplayMessage({ _id: id, createdAt: at(minutesAgo), user, text: body });

let device: MemoryPlatform;
beforeEach(() => {
  device = createMemoryPlatform();
  installPlatform(device);
  bubbleDraws.count = 0;
  // Only Date is faked. Timers stay real, because waitFor and the list's own delayed work need
  // them to run.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-12-23T12:30:00-05:00') });
  // Images load in the browser only: here one that names "broken" fails, a photo is 400 by 200,
  // and others never finish loading.
  vi.spyOn(ImageLoader, 'load').mockImplementation((uri: string) => {
    // Jane's usual avatar address holds neither word, so it stays pending and her initials do not
    // appear by accident.
    if (uri.includes('broken')) return Promise.reject(new Error('no such image'));
    if (uri.includes('photo')) {
      return Promise.resolve({ nativeEvent: { source: { uri, width: 400, height: 200 } } } as never);
    }
    return new Promise(() => {});
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/** The value the style sheet's class rules give an element (jsdom computes few properties itself). */
function ruleValue(element: Element, property: string): string {
  // Only rules made of a single class are matched. Of those the element carries, the last one that
  // sets the property wins, and the result is an empty string when none does.
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
  const values = rules
    .filter((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule)
    .filter(
      (rule) =>
        /^\.[\w-]+$/.test(rule.selectorText) && element.classList.contains(rule.selectorText.slice(1)),
    )
    .map((rule) => rule.style.getPropertyValue(property));
  return values.findLast(Boolean) ?? '';
}

/**
 * Draws the list with plain defaults that a test overrides. The returned rerender starts again
 * from the first call's props, not from the previous rerender, so a prop added in one rerender
 * must be repeated in the next to stay in force.
 */
function renderList(props: Partial<ChatMessageListProps> = {}) {
  const all: ChatMessageListProps = {
    messages: [],
    currentUserId: 42,
    loadEarlier: false,
    isLoadingEarlier: false,
    onLoadEarlier: () => {},
    onPressAvatar: () => {},
    renderSystemMessage: () => <Text>This is the very beginning of your chat history.</Text>,
    ...props,
  };
  const view = render(<ChatMessageList {...all} />);
  return {
    ...view,
    rerender: (more: Partial<ChatMessageListProps>) => view.rerender(<ChatMessageList {...all} {...more} />),
  };
}

describe('chat message list', () => {
  it('draws avatars at the top of a run, names them, and hands the pressed user over', () => {
    const onPressAvatar = vi.fn();
    // Newest first: Jane wrote twice in a row, then Tess answered.
    renderList({
      messages: [text(tess, 'On my way', 1), text(jane, 'Are you home?', 5), text(jane, 'Hi', 6)],
      onPressAvatar,
    });
    // Jane's second row keeps an empty space in place of the avatar, with no button role, so three
    // messages give two buttons. Tess comes first because the document holds the newest row first.
    const avatars = screen.getAllByRole('button', { name: /'s avatar$/ });
    expect(avatars.map((a) => a.getAttribute('aria-label'))).toEqual([
      "Tess T.'s avatar",
      "Jane D.'s avatar",
    ]);
    // The name, too, is drawn once for a run of two.
    expect(screen.getAllByText('Jane D.')).toHaveLength(1);
    // Without an avatar address, the initials stand in.
    expect(within(avatars[0]).getByText('TT')).toBeTruthy();
    fireEvent.click(avatars[1]);
    expect(onPressAvatar).toHaveBeenCalledWith(jane);
  });

  it('shows the initials when the avatar does not load', async () => {
    // The address contains "broken", so the load is rejected. The avatar remembers the failed
    // address and falls back to "JD", from the first letters of "Jane" and "D.".
    renderList({ messages: [text(jane.set('avatar', 'https://example.test/broken.png'), 'Hi', 1)] });
    const avatar = screen.getByRole('button', { name: "Jane D.'s avatar" });
    await waitFor(() => expect(within(avatar).getByText('JD')).toBeTruthy());
  });

  it('heads each day with its separator, oldest day first on screen', () => {
    // Counted back from noon on December 23, these are 11:50 the same day, 21:00 on the 22nd and
    // 10:00 on the 21st: three days, so three headings.
    renderList({
      messages: [text(jane, 'Now', 10), text(jane, 'Last night', 15 * 60), text(jane, 'Sunday', 50 * 60)],
    });
    // The list is inverted: the document holds the newest first.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Today',
      'Yesterday',
      'Sunday, December 21',
    ]);
    expect(screen.getByText('11:50 AM')).toBeTruthy();
  });

  it('draws system rows with the given function, without avatar or bubble', () => {
    const intro = ChatDisplayMessage({ _id: 'INTRO_MSG', createdAt: new Date(0), isSystem: true });
    const renderSystemMessage = vi.fn(() => <Text>The very beginning</Text>);
    renderList({ messages: [text(jane, 'Hi', 1), intro], renderSystemMessage });
    expect(screen.getByText('The very beginning')).toBeTruthy();
    // The function gets the whole message, not just its id.
    expect(renderSystemMessage).toHaveBeenCalledWith(intro);
    expect(screen.getAllByRole('button', { name: /'s avatar$/ })).toHaveLength(1);
    // One bubble for Jane's message, none for the intro.
    expect(bubbleDraws.count).toBe(1);
    // The intro is dated at the epoch only to sort first: it has no day of its own.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Today']);
  });

  it('offers earlier messages only when there are some, and shows their loading', () => {
    const onLoadEarlier = vi.fn();
    const { rerender } = renderList({ messages: [text(jane, 'Hi', 1)], onLoadEarlier });
    expect(screen.queryByRole('button', { name: 'Load earlier messages' })).toBeNull();

    // The handler from the first call is still among the props, so the click below reaches it.
    rerender({ loadEarlier: true });
    fireEvent.click(screen.getByRole('button', { name: 'Load earlier messages' }));
    expect(onLoadEarlier).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Loading earlier messages')).toBeNull();

    rerender({ loadEarlier: true, isLoadingEarlier: true });
    const button = screen.getByRole('button', { name: 'Load earlier messages' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(within(button).getByLabelText('Loading earlier messages')).toBeTruthy();
    fireEvent.click(button);
    // Still one call: while loading, the button is disabled and has no press handler.
    expect(onLoadEarlier).toHaveBeenCalledTimes(1);
  });

  it('draws the footer, and the empty text alone while there are no messages', () => {
    const { rerender } = renderList({
      emptyText: 'Loading...',
      footer: <Text>Could not load.</Text>,
      loadEarlier: true,
    });
    expect(screen.getByText('Loading...')).toBeTruthy();
    // loadEarlier is true here, yet the button stays away because there is no message to be
    // earlier than.
    expect(screen.queryByRole('button', { name: 'Load earlier messages' })).toBeNull();
    rerender({
      messages: [text(jane, 'Hi', 1)],
      emptyText: 'Loading...',
      footer: <Text>Could not load.</Text>,
    });
    // The empty text is still passed; having a row is what hides it.
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('Could not load.')).toBeTruthy();
  });

  it('draws a text of emoji only large', () => {
    renderList({ messages: [text(jane, '🎉🎉🎉', 1), text(jane, 'Party 🎉', 2)] });
    const size = (body: string) => ruleValue(screen.getByText(body), 'font-size');
    expect(size('🎉🎉🎉')).toBe('28px');
    expect(ruleValue(screen.getByText('🎉🎉🎉'), 'line-height')).toBe('30px');
    // One letter among the emoji is enough to keep the normal body size.
    expect(size('Party 🎉')).toBe('16px');
  });
});

describe('redrawing rows', () => {
  // Builds new objects on each call, with fixed ids, so two calls give messages that are equal but
  // not identical.
  const history = () => [
    text(tess, 'Thanks', 1, 'c'),
    text(jane, 'Fixed it', 2, 'b'),
    text(jane, 'Hi', 3, 'a'),
  ];

  it('skips rows whose message is equal by value, whatever new callbacks come with it', () => {
    const { rerender } = renderList({ messages: history() });
    expect(bubbleDraws.count).toBe(3);
    rerender({ messages: history(), onPressAvatar: () => {}, resolveImage: async (location) => location });
    // The count has not moved since the first draw, so no bubble was drawn again, even with equal
    // copies and new functions.
    expect(bubbleDraws.count).toBe(3);
  });

  it('redraws the changed row, and the neighbour whose run it changes', () => {
    const { rerender } = renderList({ messages: history() });
    // Sets aside the three first draws, so only those caused by the change are counted.
    bubbleDraws.count = 0;
    // "b" gets a new text; a new message of Tess's arrives below "c", whose space below then
    // narrows. "a" stays as it was.
    const [c, b, a] = history();
    rerender({ messages: [text(tess, 'See you', 0, 'd'), c, b.set('text', 'Fixed it!'), a] });
    // One each for "d", which is new, "c", whose neighbour changed, and "b", whose text changed. A
    // fourth would mean that "a" was redrawn for nothing.
    expect(bubbleDraws.count).toBe(3);
    expect(screen.getByText('Fixed it!')).toBeTruthy();
    expect(screen.getByText('See you')).toBeTruthy();
  });

  it('of 10,000 messages, draws only a window at the newest end', () => {
    // Index 0 is the newest, and each later one is a minute older. Tess writes every third
    // message, so the rows include runs as well as single messages.
    const many = Array.from({ length: 10_000 }, (_, i) =>
      text(i % 3 ? jane : tess, `Message ${i}`, i, `n${i}`),
    );
    renderList({ messages: many, loadEarlier: true });
    expect(screen.getByText('Message 0')).toBeTruthy();
    expect(screen.queryByText('Message 9999')).toBeNull();
    expect(bubbleDraws.count).toBeGreaterThan(0);
    // A loose bound: the list starts with 15 rows and may add small batches, so the exact number
    // is not fixed here.
    expect(bubbleDraws.count).toBeLessThan(50);
  });
});

describe('photos', () => {
  const photo = (location: string) =>
    ChatDisplayMessage({ _id: 'p', createdAt: at(1), user: jane, image: location });

  // Without a resolver the list uses the location itself as the address.
  async function openablePhoto(resolveImage?: ChatMessageListProps['resolveImage']) {
    renderList({ messages: [photo('/cache/photo1.jpg')], resolveImage });
    const button = screen.getByRole('button', { name: 'Photo from Jane D.' });
    // Busy until the resolver answers.
    await waitFor(() => expect(button.getAttribute('aria-busy')).toBe('false'));
    return button;
  }

  it('draws the photo at the address the resolver gives, at its own aspect ratio', async () => {
    const resolveImage = vi.fn(async (location: string) => `blob:${location}`);
    const button = await openablePhoto(resolveImage);
    expect(resolveImage).toHaveBeenCalledWith('/cache/photo1.jpg');
    // The loader reports 400 by 200; drawn 200 wide, the photo must be 100 high to keep that 2 to
    // 1 shape.
    await waitFor(() => expect(getComputedStyle(button).height).toBe('100px'));
    expect(getComputedStyle(button).width).toBe('200px');
    expect(button.innerHTML).toContain('blob:/cache/photo1.jpg');
  });

  it.each([
    ['finds nothing', async () => null],
    ['fails', async () => Promise.reject(new Error('gone'))],
  ])('says the photo cannot be shown when the resolver %s', async (_case, resolveImage) => {
    // A null answer and a rejected promise must end in the same message, not in a photo that stays
    // busy.
    renderList({ messages: [photo('/cache/photo1.jpg')], resolveImage });
    expect(await screen.findByText('Photo could not be shown')).toBeTruthy();
  });

  it('says the photo cannot be shown when it does not load', async () => {
    // Here the address resolves, and it is the loading of the image that fails.
    renderList({ messages: [photo('/cache/broken.jpg')] });
    expect(await screen.findByText('Photo could not be shown')).toBeTruthy();
  });

  // The press handler is armed in an effect after the photo resolves, a moment after the button
  // stops being busy, so a loaded machine may see a first press fall on the disarmed handler.
  async function openViewer(button: HTMLElement) {
    // Repeats until the dialog is there. It clicks only while none is open, so a retry does not
    // press the photo behind an open viewer.
    return waitFor(
      () => {
        if (!screen.queryByRole('dialog')) fireEvent.click(button);
        return screen.getByRole('dialog');
      },
      { timeout: 5000 },
    );
  }

  it('opens full screen with the keyboard in the viewer', async () => {
    const dialog = await openViewer(await openablePhoto());
    expect(within(dialog).getAllByRole('img', { name: 'Photo from Jane D.' })).not.toHaveLength(0);
    // Focus moves to the close button, so the keyboard works inside the viewer at once.
    expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: 'Close photo' }));
  });

  // Each way to close is a function, because its element or focus exists only once the viewer is
  // open. A back press must also return true, meaning the viewer handled it.
  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close photo' }))],
    ['Escape', () => fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' })],
    ['back', () => expect(device.backButton.press()).toBe(true)],
  ])('closes by %s and gives the keyboard back to the photo', async (_how, close) => {
    await openablePhoto();
    // Looked up anew each time, so the focus check compares with the button as it stands after
    // closing.
    const photoButton = () => screen.getByRole('button', { name: 'Photo from Jane D.' });
    await openViewer(photoButton());
    // The modal mounts its content a moment later; only then does the viewer take back presses.
    await waitFor(() => expect(device.backButton.handlerCount).toBe(1), { timeout: 5000 });
    // A back press comes from the platform, not from a testing-library event, so act is needed to
    // apply its state changes before the checks.
    act(() => close());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(photoButton());
    // Closed, the viewer no longer takes back presses.
    expect(device.backButton.handlerCount).toBe(0);
  });
});

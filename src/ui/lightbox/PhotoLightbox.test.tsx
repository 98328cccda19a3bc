/*
 * Renders the lightbox into a DOM, sends it clicks, key presses or a scroll, and reads back the
 * position text and the labels of the photos drawn. A fresh in-memory platform is installed before
 * each test, ahead of rendering, because the component takes its window size from it on the first
 * render. That same platform counts the back-button handlers, which shows whether the lightbox is
 * listening.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { installPlatform } from '../../platform/platform';
import { PhotoLightbox, type LightboxPhoto } from './PhotoLightbox';

/**
 * Labels count from 1 while startIndex counts from 0, so startIndex 2 opens "Photo of the sink 3".
 */
const photos: LightboxPhoto[] = [1, 2, 3, 4].map((n) => ({
  uri: `https://example.test/photo-${n}.jpg`,
  label: `Photo of the sink ${n}`,
}));

let device: MemoryPlatform;
beforeEach(() => {
  // The width is also the width of one page, so the swipe test's scroll offset has to be a
  // multiple of 360.
  device = createMemoryPlatform({ window: { width: 360, height: 640 } });
  installPlatform(device);
});

function show(startIndex = 0, shown = photos) {
  // The mock only records the request: the lightbox stays mounted after it, since unmounting is
  // the opener's job.
  const onClose = vi.fn();
  render(<PhotoLightbox photos={shown} startIndex={startIndex} onClose={onClose} />);
  const dialog = screen.getByRole('dialog');
  return { onClose, dialog };
}

/** The labels of the photos drawn, in page order, those of the pages out of sight too. */
const drawn = (dialog: HTMLElement) =>
  [...dialog.querySelectorAll('[role="img"]')].map((image) => image.getAttribute('aria-label'));
/** What a screen reader finds: the pages out of sight are hidden from it. */
const readable = (dialog: HTMLElement) =>
  within(dialog)
    .queryAllByRole('img')
    .map((image) => image.getAttribute('aria-label'))
    .filter(Boolean);
const position = (dialog: HTMLElement) => within(dialog).getByText(/^Photo \d+ of \d+$/).textContent;

describe('PhotoLightbox', () => {
  it('opens on the photo asked for, the keyboard on its close button', () => {
    const { dialog } = show(2);
    expect(position(dialog)).toBe('Photo 3 of 4');
    expect(readable(dialog)).toEqual(['Photo of the sink 3']);
    expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: 'Close photo' }));
  });

  it('steps with the buttons and the arrow keys, drawing the shown photo and its neighbours', () => {
    const { dialog } = show(0);
    expect(drawn(dialog)).toEqual(['Photo of the sink 1', 'Photo of the sink 2']);
    const previous = within(dialog).getByRole('button', { name: 'Previous photo' });
    const next = within(dialog).getByRole('button', { name: 'Next photo' });
    expect(previous.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(next);
    expect(position(dialog)).toBe('Photo 2 of 4');
    // At index 1 the pages 0 to 2 are within one step of the shown page; page 3 exists but holds
    // no image.
    expect(drawn(dialog)).toEqual(['Photo of the sink 1', 'Photo of the sink 2', 'Photo of the sink 3']);
    // Three presses from index 1 ask for 2, 3 and 4, and the last is clamped to 3.
    fireEvent.keyDown(document.activeElement as Element, { key: 'ArrowRight' });
    fireEvent.keyDown(document.activeElement as Element, { key: 'ArrowRight' });
    fireEvent.keyDown(document.activeElement as Element, { key: 'ArrowRight' });
    expect(position(dialog)).toBe('Photo 4 of 4');
    expect(drawn(dialog)).toEqual(['Photo of the sink 3', 'Photo of the sink 4']);
    expect(next.getAttribute('aria-disabled')).toBe('true');
    fireEvent.keyDown(document.activeElement as Element, { key: 'ArrowLeft' });
    expect(position(dialog)).toBe('Photo 3 of 4');
  });

  it('follows a swipe to the page it comes to rest on', async () => {
    const { dialog } = show(0);
    const pages = within(dialog).getByTestId('photo-lightbox-pages');
    // There is no layout to scroll here, so the offset is set by hand: 1080 / 360 gives index 3,
    // the fourth photo.
    Object.defineProperty(pages, 'scrollLeft', { configurable: true, value: 360 * 3 });
    fireEvent.scroll(pages);
    // The list reports the scroll once it settles.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(position(dialog)).toBe('Photo 4 of 4');
    expect(drawn(dialog)).toEqual(['Photo of the sink 3', 'Photo of the sink 4']);
  });

  it('offers no stepping for a single photo', () => {
    const { dialog } = show(0, photos.slice(0, 1));
    expect(position(dialog)).toBe('Photo 1 of 1');
    expect(within(dialog).queryByRole('button', { name: /^(Previous|Next) photo$/ })).toBeNull();
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close photo' }))],
    ['Escape', () => fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' })],
    ['back', () => expect(device.backButton.press()).toBe(true)],
  ])('asks to be closed by %s', (_how, close) => {
    const { onClose } = show(1);
    expect(device.backButton.handlerCount).toBe(1);
    act(() => close());
    // Exactly once matters for Escape: the key handler around the photos answers it and stops it
    // there, so the Modal's own close request must not add a second call.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('no longer takes back presses once closed', () => {
    // Rendered without show() because the test needs unmount.
    const { unmount } = render(<PhotoLightbox photos={photos} onClose={() => undefined} />);
    unmount();
    expect(device.backButton.handlerCount).toBe(0);
  });
});

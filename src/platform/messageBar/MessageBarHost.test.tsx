/*
 * Renders the host against installed platforms and checks what a person would see: nothing without
 * a feed, the latest notice until it expires, and one copy when two hosts are mounted. The
 * platform is installed before rendering because the host looks up its message bar while it
 * renders.
 */
import { act, render, screen } from '@testing-library/react';
import { createMemoryPlatform } from '../memory';
import { installPlatform } from '../platform';
import { MessageBarHost } from './MessageBarHost';
import { createWebMessageBar } from './web';

describe('message bar host', () => {
  afterEach(() => vi.useRealTimers());

  it('draws nothing for a message bar without a feed', () => {
    const memory = createMemoryPlatform();
    installPlatform(memory);
    const { container } = render(<MessageBarHost />);
    act(() => void memory.messageBar.show('Saved!', 'long'));
    expect(container.textContent).toBe('');
  });

  it('announces the latest notice until its time is up', () => {
    vi.useFakeTimers();
    const bar = createWebMessageBar();
    installPlatform({ ...createMemoryPlatform(), messageBar: bar });
    render(<MessageBarHost />);
    act(() => void bar.show('Paid. Thank you!', 'short'));
    expect(screen.getByRole('alert').textContent).toBe('Paid. Thank you!');
    // The second notice replaces the first at once and brings its own time.
    act(() => void bar.show('Saved!', 'long'));
    expect(screen.getByRole('alert').textContent).toBe('Saved!');
    expect(screen.getByRole('alert').getAttribute('aria-live')).toBe('polite');
    // No time passes between the two notices, so a long one must still stand at 3400 ms and be
    // gone by 3600.
    act(() => vi.advanceTimersByTime(3400));
    expect(screen.getByText('Saved!')).toBeTruthy();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('draws the notice in the latest host only, so a modal view with its own host shows it', () => {
    const bar = createWebMessageBar();
    installPlatform({ ...createMemoryPlatform(), messageBar: bar });
    const app = render(<MessageBarHost />);
    const modal = render(<MessageBarHost />);
    act(() => void bar.show('Up to date.', 'long'));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(modal.container.textContent).toBe('Up to date.');
    // Unmounting takes the modal's host off the list, so the app's host becomes the latest and
    // draws the notice that is still current.
    modal.unmount();
    expect(app.container.textContent).toBe('Up to date.');
  });
});

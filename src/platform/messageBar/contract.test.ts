/*
 * Checks the memory, web and native message bars against the same order of notices, then the
 * timing of the two that the app draws itself. What was shown comes from the memory bar's record
 * or from a subscription to the feed.
 */
import { AccessibilityInfo } from 'react-native';
import { createMemoryMessageBar } from './memory';
import { createNativeMessageBar } from './native';
import type { MessageBar, MessageBarFeed } from './types';
import { createWebMessageBar, MESSAGE_BAR_DURATION_MS } from './web';

interface Made {
  bar: MessageBar;
  /** The texts a person has been shown, in order. */
  shown(): string[];
}

/** A bar the app draws itself: what it shows is what its feed publishes. */
function drawn(bar: MessageBar & MessageBarFeed): Made {
  const texts: string[] = [];
  // The feed also publishes null when a notice ends, which is skipped so that the list holds texts
  // alone.
  bar.subscribe((notice) => notice && texts.push(notice.text));
  return { bar, shown: () => texts };
}

describe.each<[string, () => Made]>([
  [
    'memory',
    () => {
      const bar = createMemoryMessageBar();
      return { bar, shown: () => bar.shown.map((notice) => notice.text) };
    },
  ],
  ['web', () => drawn(createWebMessageBar())],
  ['native', () => drawn(createNativeMessageBar())],
])('message bar (%s)', (_name, create) => {
  it('resolves once a notice is shown, each in the order asked', async () => {
    const { bar, shown } = create();
    await bar.show('Paid. Thank you!', 'short');
    expect(shown()).toEqual(['Paid. Thank you!']);
    await bar.show('AutoPay saved.', 'long');
    expect(shown()).toEqual(['Paid. Thank you!', 'AutoPay saved.']);
  });
});

describe.each([
  ['web', createWebMessageBar],
  ['native', createNativeMessageBar],
])('message bar drawn in the app (%s)', (_name, create) => {
  // Fake timers let the exact millisecond of expiry be tested without waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['short', MESSAGE_BAR_DURATION_MS.short],
    ['long', MESSAGE_BAR_DURATION_MS.long],
  ] as const)(
    'shows a %s notice for its time; a newer one takes its place and time',
    async (duration, ms) => {
      const bar = create();
      await bar.show('Paid. Thank you!', duration);
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(bar.current()?.text).toBe('Paid. Thank you!');
      // The newer notice arrives 1 ms before the first would end. If the first timer kept running,
      // it would clear the newer notice almost at once; still seeing it ms - 1 later proves that
      // the time started afresh.
      await bar.show('AutoPay saved.', duration);
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(bar.current()?.text).toBe('AutoPay saved.');
      // The one remaining millisecond completes the newer notice's own time.
      await vi.advanceTimersByTimeAsync(1);
      expect(bar.current()).toBeNull();
    },
  );
});

describe('native message bar', () => {
  it('reads each notice out to a screen reader, on iOS as on Android', async () => {
    // The spy watches React Native's announcement call, since the drawn text alone would not prove
    // that the notice is read out.
    const announce = vi.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await createNativeMessageBar().show('Paid. Thank you!', 'short');
    expect(announce).toHaveBeenCalledWith('Paid. Thank you!');
  });
});

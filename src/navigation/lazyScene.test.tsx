/*
 * Tests `lazyScene` with loads that each test settles by hand, so the loading, loaded and failed
 * looks can be checked one after another. `controlledLoad` supplies the loader, `draw` and
 * `settle` wrap React work in an awaited act, and `Counter` is the screen that arrives. A fresh
 * test app is made before each test, and stubbed globals are restored after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable, Text } from 'react-native';
import { createTestApp, type TestApp } from '../test/harness';
import { lazyScene } from './lazyScene';
import { LOAD_FAILED_TEXT, LOADING_TEXT } from './lazyView';
import { defineScene, type SceneProps } from './sceneTypes';

const route = (params?: Record<string, unknown>) => ({ key: 'PLACE-id-1', routeName: 'PLACE', params });

/**
 * Mixes its own state with a route param, so one text shows both: going from "Place 0" to "Renamed
 * 1" needs the tap count kept and the new params passed through.
 */
function Counter({ route: { params } }: SceneProps<{ label?: string }>) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
      <Text>{`${params?.label ?? 'Place'} ${taps}`}</Text>
    </Pressable>
  );
}
const CounterScene = defineScene(Counter, 'PLACE', { title: 'Place' });

// A drawing that suspends must happen in an awaited act, or React never draws it again.
const draw = async (element: ReactElement) => {
  // The `!` is needed because the assignment happens inside the callback, which TypeScript can't
  // follow; act has run it before `draw` returns.
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = render(element);
  });
  return view;
};
/**
 * The async callback makes act return a promise. Awaiting it lets the load's promise callbacks and
 * the state updates they cause finish before the next assertion.
 */
const settle = (step: () => void) => act(async () => step());

/** A load the test settles itself, counting how often it was started. */
function controlledLoad() {
  // In order of starting: `attempts[0]` is the first load, `attempts[1]` the retry. A promise runs
  // its executor at once, so the entry exists as soon as `load` has been called.
  const attempts: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof CounterScene>((resolve, reject) => {
        attempts.push({ resolve: () => resolve(CounterScene), reject });
      }),
  );
  return { load, attempts };
}

describe('lazyScene', () => {
  let app: TestApp;
  beforeEach(() => {
    app = createTestApp();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('shows the loading look until the screen is there, then keeps the same screen through later drawings', async () => {
    const { load, attempts } = controlledLoad();
    const options = { title: 'Place' };
    const Lazy = lazyScene('PLACE', options, load);
    // Checked before anything is drawn: the options must be the very object passed in, available
    // without starting the load.
    expect(Lazy.navigationOptions).toBe(options);
    const view = await draw(<Lazy route={route()} />);
    expect(screen.getByText(LOADING_TEXT)).toBeTruthy();
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();

    await settle(() => attempts[0].resolve());
    fireEvent.click(screen.getByRole('button', { name: 'Place 0' }));
    view.rerender(<Lazy route={route({ label: 'Renamed' })} />);
    // The tap count survives: the loaded screen was not built again.
    expect(screen.getByRole('button', { name: 'Renamed 1' })).toBeTruthy();
    expect(screen.queryByText(LOADING_TEXT)).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws the screen as soon as it arrives, without the hold React gives a fallback', async () => {
    const errors = vi.spyOn(console, 'error');
    const { load, attempts } = controlledLoad();
    const Lazy = lazyScene('PLACE', {}, load);
    // Outside act, as in the app: React's own retry would wait 300 ms after the fallback appeared.
    vi.stubGlobal('IS_REACT_ACT_ENVIRONMENT', false);
    // This root is made by hand, outside the testing library, so the test itself has to unmount it
    // and remove its container at the end.
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    root.render(<Lazy route={route()} />);
    // Long enough for the first drawing to commit the fallback and for the effect to start waiting
    // on the pending load.
    await pause(20);
    expect(container.textContent).toBe(LOADING_TEXT);
    attempts[0].resolve();
    // Well under the 300 ms hold, so the screen can be there only if the view's own state update
    // drew it, not React's delayed retry.
    await pause(100);
    expect(container.textContent).toBe('Place 0');
    // React objects to a suspending hook that the drawing after the load leaves out.
    expect(errors).not.toHaveBeenCalled();
    root.unmount();
    container.remove();
  });

  it('shows a failed load with a retry that loads again', async () => {
    // React logs errors that reach a boundary; the mock keeps the expected failure out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, attempts } = controlledLoad();
    const Lazy = lazyScene('PLACE', {}, load);
    await draw(<Lazy route={route()} />);
    await settle(() => attempts[0].reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByRole('alert').textContent).toBe(LOAD_FAILED_TEXT);
    // Drawing again does not start another download on its own.
    expect(load).toHaveBeenCalledTimes(1);
    expect(app.platform.crashReporter.reports.at(-1)?.error.message).toContain(
      'The PLACE screen did not load',
    );

    // Retry first starts a new attempt, because the last one failed, then changes the boundary's
    // key. The remounted boundary has no failure in its state, so the loading look returns until
    // `attempts[1]` settles.
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText(LOADING_TEXT)).toBeTruthy();
    await settle(() => attempts[1].resolve());
    expect(screen.getByRole('button', { name: 'Place 0' })).toBeTruthy();
  });

  it('leaves a screen that fails while drawing to the boundaries above it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = defineScene(
      () => {
        throw new Error('broken screen');
      },
      'PLACE',
      {},
    );
    const Lazy = lazyScene('PLACE', {}, () => Promise.resolve(Broken));
    // Loaded beforehand so that the first drawing reaches the broken component instead of
    // suspending. Its error is not a `ViewLoadError`, so the load boundary throws it again and
    // `render` throws.
    await Lazy.preload();
    expect(() => render(<Lazy route={route()} />)).toThrow('broken screen');
  });

  it('preloads once; a failed preload is tried again by the next, and a loaded screen draws at once', async () => {
    const { load, attempts } = controlledLoad();
    const Lazy = lazyScene('PLACE', {}, load);
    const first = Lazy.preload();
    // Joins the attempt still pending, so the count stays at one.
    void Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
    attempts[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('The PLACE screen did not load');

    const second = Lazy.preload();
    expect(load).toHaveBeenCalledTimes(2);
    attempts[1].resolve();
    await expect(second).resolves.toBe(CounterScene);
    // A plain `render` is enough here: the view is already loaded, so this drawing doesn't
    // suspend.
    render(<Lazy route={route()} />);
    expect(screen.getByRole('button', { name: 'Place 0' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

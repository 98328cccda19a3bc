/*
 * Tests the about and attributions screens against a test app whose store and fake platform record
 * what the screens do. Each test sets up the platform first, then renders a scene or dispatches an
 * action, and finally checks the text shown, the links opened or the actions logged. Version and
 * navigation results arrive asynchronously, so they are awaited before being compared.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { link, sceneKey } from '../../core/config/config';
import type { SceneScreen } from '../../navigation/sceneTypes';
import { createTestApp, type TestApp } from '../../test/harness';
import { AboutActions, AttribsActionTypes } from './aboutActions';
import { AboutScene } from './AboutScreen';
import { AttribsScene, ROWS_DURING_TRANSITION } from './AttributionsScreen';
import { getAttributions } from './aboutUtils';

/**
 * Renders the scene without a navigator, with one key serving as both route key and route name. A
 * pushed scene is therefore seen only as an action in the store.
 */
function show(app: TestApp, Scene: SceneScreen, key: string) {
  return render(
    <Provider store={app.store}>
      <Scene route={{ key, routeName: key }} />
    </Provider>,
  );
}

/**
 * A function, so that each retry inside waitFor reads the current text.
 */
const versionText = () => screen.getByTestId('about-version').textContent;

describe('about screen', () => {
  it('shows X until the update service answers, then the running update', async () => {
    const app = createTestApp();
    app.platform.updates.metadata = 'pending';
    const { unmount } = show(app, AboutScene, sceneKey.ABOUT);
    expect(screen.getByRole('heading', { name: 'Roomvale Home' })).toBeTruthy();
    expect(screen.getByText('Tenant mobile app')).toBeTruthy();
    expect(versionText()).toBe('Version 1.0.0-cpX-b17');
    // Without this, two version elements would be on the page and getByTestId would throw.
    unmount();

    // The label v12 appears as cp12 in the version text.
    app.platform.updates.metadata = { label: 'v12' };
    show(app, AboutScene, sceneKey.ABOUT);
    await waitFor(() => expect(versionText()).toBe('Version 1.0.0-cp12-b17'));
    // Asked once per building of the screen.
    expect(app.platform.updates.metadataRequests).toBe(2);
  });

  it('keeps X when the update service cannot say, and logs why', async () => {
    const app = createTestApp();
    app.platform.updates.getUpdateMetadata = () => Promise.reject(new Error('no answer'));
    show(app, AboutScene, sceneKey.ABOUT);
    // X is also the initial text, so the version check proves something only after the failure has
    // been logged.
    await waitFor(() =>
      expect(app.platform.consoleLogger.text()).toContain('Could not read the running update'),
    );
    expect(versionText()).toBe('Version 1.0.0-cpX-b17');
  });

  it('opens the privacy policy and the attributions; the footer reads as a sentence', async () => {
    const app = createTestApp();
    show(app, AboutScene, sceneKey.ABOUT);
    await waitFor(() => expect(versionText()).toBe('Version 1.0.0-cp0-b17'));
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    await waitFor(() => expect(app.platform.linking.opened).toEqual([link.PRIVACY]));
    fireEvent.click(screen.getByRole('button', { name: 'Attributions' }));
    await app.waitFor('Nav/PUSH_SCENE');
    expect(app.matching(AttribsActionTypes.CLICKED_VIEW_SCENE)).toHaveLength(1);
    expect(app.matching('Nav/PUSH_SCENE').at(-1)?.payload).toEqual({ sceneKey: sceneKey.ATTRIBS });
    expect(screen.getByText('Made with')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'love' })).toBeTruthy();
    expect(screen.getByText('by Roomvale.')).toBeTruthy();
  });

  it('is pushed on About/CLICKED_VIEW_SCENE', async () => {
    const app = createTestApp();
    // Nothing is rendered here, so the push must come from the store's reaction to the action.
    app.dispatch(AboutActions.clickedViewScene());
    await app.waitFor('Nav/PUSH_SCENE');
    expect(app.matching('Nav/PUSH_SCENE').at(-1)?.payload).toEqual({ sceneKey: sceneKey.ABOUT });
  });
});

describe('attributions screen', () => {
  it('lists every package, the first ten only until the opening transition ends', async () => {
    const all = getAttributions();
    // Guards the premise: with no more packages than this, the shortened list could not be told
    // from the full one.
    expect(all.size).toBeGreaterThan(ROWS_DURING_TRANSITION);
    const app = createTestApp();
    show(app, AttribsScene, sceneKey.ATTRIBS);
    const rows = () => screen.getAllByTestId('attribution-row').map((row) => row.textContent);
    // Read right after rendering, before the wait that lets the remaining rows appear.
    expect(rows()).toHaveLength(ROWS_DURING_TRANSITION);
    await waitFor(() => expect(rows()).toHaveLength(all.size));
    const first = all.first();
    // textContent joins the elements without a separator, so the address follows the closing
    // bracket directly.
    expect(rows()[0]).toBe(`${first?.title} (${first?.license})${first?.url}`);

    // The async act lets promise work started by the click settle before the opened links are
    // compared.
    await act(async () => {
      fireEvent.click(screen.getAllByRole('link')[0]);
    });
    expect(app.platform.linking.opened).toEqual([first?.url]);
  });
});

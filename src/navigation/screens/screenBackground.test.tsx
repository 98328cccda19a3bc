/*
 * Renders scenes directly, without a navigator, and checks that the outermost element of each has
 * the theme's background colour. The cases include screens in their message state, where the
 * background comes from the message view and not from the scene's own styles.
 */
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createTestApp } from '../../test/harness';
import { colors } from '../../ui/theme';
import type { SceneScreen } from '../sceneTypes';
import { CameraRollPickerScene } from './CameraRollPickerScreen';
import { LoadingScene } from './LoadingScreen';
import { SelectOptionsScene } from './SelectOptionsScreen';
import { WebViewScene } from './WebViewScreen';

/**
 * Turns a colour like '#0a141e' into 'rgb(10, 20, 30)', the form computed styles use. It expects a
 * hash and six digits.
 */
const rgb = (hex: string) => {
  // The offsets 1, 3 and 5 skip the hash and take two hex digits per channel.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

// The script address makes the web view scene show its message instead of a page.
it.each<[string, SceneScreen, Record<string, unknown>]>([
  ['the loading screen', LoadingScene, {}],
  ['a page that cannot be shown', WebViewScene, { uri: 'javascript:alert(1)' }],
  ['the option picker', SelectOptionsScene, { options: [{ key: 1, value: 'Savings (1234)' }] }],
  ['the photo picker', CameraRollPickerScene, {}],
])('%s is drawn on the app background', (_name, Scene, params) => {
  const app = createTestApp();
  const { container } = render(
    <Provider store={app.store}>
      <Scene route={{ key: 'scene', routeName: Scene.sceneKey, params }} />
    </Provider>,
  );
  // Only the outermost element is examined; a colour set on a nested view would not satisfy the
  // test.
  const screen = container.firstElementChild as HTMLElement;
  expect(getComputedStyle(screen).backgroundColor).toBe(rgb(colors.background));
});

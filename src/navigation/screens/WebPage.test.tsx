/*
 * Tests the phone build's page view without a native web view. The mocked view stores the props it
 * was last given in a shared object, and a flag there makes it draw the error view instead of the
 * page. Checks on addresses call `allowLoad` directly and read from the test app which links went
 * to the system.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { createTestApp } from '../../test/harness';
// The phone build's page view; the browser build draws a frame (see the root navigator's tests).
import { allowLoad, WebPage } from './WebPage.tsx';

// A thin stand-in for react-native-webview's view: it keeps the props the app gives it and draws
// its error view when the page fails, as the real one does.
const webView = vi.hoisted(() => ({
  props: undefined as Record<string, unknown> | undefined,
  failed: false,
}));
// `vi.mock` is moved above the imports when the tests run, so the state it uses has to come from
// `vi.hoisted` to exist by then.
vi.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    webView.props = props;
    // Calls the app's own `renderError`, so the text and button found by the test are the ones
    // `WebPage` supplies.
    if (webView.failed) return (props.renderError as () => ReactElement)();
    return <View accessibilityLabel={props.accessibilityLabel as string} />;
  },
}));

// The object is shared by all tests here; without the reset, a failure set by one would carry over
// to the next.
beforeEach(() => {
  webView.props = undefined;
  webView.failed = false;
});

describe('web page on phones', () => {
  it('draws the page in a web view named by its title, with only web pages let in', () => {
    createTestApp();
    render(<WebPage uri="https://tour.example.com/x" title="Virtual tour" />);
    expect(screen.getByLabelText('Virtual tour')).toBeTruthy();
    // Compares just the listed props, so others may be added freely. `allowLoad` is expected as
    // the very function the address test below exercises.
    expect(webView.props).toMatchObject({
      source: { uri: 'https://tour.example.com/x' },
      originWhitelist: ['http://*', 'https://*'],
      onShouldStartLoadWithRequest: allowLoad,
      allowFileAccess: false,
      mixedContentMode: 'never',
    });
  });

  it('offers the system browser for a page that cannot load', async () => {
    const app = createTestApp();
    webView.failed = true;
    render(<WebPage uri="https://tour.example.com/x" title="Virtual tour" />);
    expect(screen.getByText("This page can't be shown.")).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Open in browser' }));
    // Lets pending promise callbacks run before the opened links are read.
    await Promise.resolve();
    expect(app.platform.linking.opened).toEqual(['https://tour.example.com/x']);
  });

  // The columns are the case, the address, whether the view may load it, and what the system is
  // asked to open. A telephone number gives false together with one opened link; a script gives
  // false and none.
  it.each([
    ['a web page', 'https://tour.example.com/next', true, []],
    ['a plain web page', 'http://tour.example.com/next', true, []],
    ['a telephone number', 'tel:+15551234567', false, ['tel:+15551234567']],
    ['an e-mail address', 'mailto:help@roomvale.com', false, ['mailto:help@roomvale.com']],
    ['a script', 'javascript:alert(1)', false, []],
    ['a local file', 'file:///data/data/com.roomvale.home/files/x', false, []],
    ["another app's scheme", 'intent://scan/#Intent;scheme=zxing;end', false, []],
  ])('for %s, lets it load: %s, and hands %j to the system', async (_case, url, loads, opened) => {
    const app = createTestApp();
    expect(allowLoad({ url })).toBe(loads);
    await Promise.resolve();
    // Checked for loaded pages too: an address the view takes must not be opened by the system as
    // well.
    expect(app.platform.linking.opened).toEqual(opened);
  });
});

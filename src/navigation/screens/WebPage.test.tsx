import { fireEvent, render, screen } from '@testing-library/react';
import { createTestApp } from '../../test/harness';
// The phone build's page view; the browser build draws a frame (see the root navigator's tests).
import { WebPage } from './WebPage.tsx';

it('on phones opens the page in the system browser instead of drawing a frame', async () => {
  const app = createTestApp();
  render(<WebPage uri="https://tour.example.com/x" title="Virtual tour" />);
  expect(document.querySelector('iframe')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Open in browser' }));
  await Promise.resolve();
  expect(app.platform.linking.opened).toEqual(['https://tour.example.com/x']);
});

/*
 * Checks that AlertHost draws the alerts of the installed platform's systemAlert port and passes
 * the user's answer back to it. Each test installs a platform before rendering, then raises an
 * alert through the port and looks at the screen. Alerts are raised inside `act` because they
 * change the host's state from outside React.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryPlatform } from '../memory';
import { installPlatform } from '../platform';
import { AlertHost } from './AlertHost';
import { createWebSystemAlert } from './web';

describe('alert host', () => {
  it('draws nothing for an alert port without a feed', () => {
    const memory = createMemoryPlatform();
    installPlatform(memory);
    render(<AlertHost />);
    // The memory port takes the alert without offering a feed, so the host must render nothing
    // rather than fail.
    act(() => memory.systemAlert.alert('Discard changes?', 'Lost.', [{ text: 'Stay here' }]));
    expect(screen.queryByText('Discard changes?')).toBeNull();
  });

  it('shows title, message and buttons; a button closes the dialog and runs its handler', () => {
    const alert = createWebSystemAlert();
    // Only the alert port is swapped for the web one; the rest of the platform stays in memory.
    installPlatform({ ...createMemoryPlatform(), systemAlert: alert });
    const stay = vi.fn();
    const discard = vi.fn();
    render(<AlertHost />);
    act(() =>
      alert.alert('Discard changes?', 'Any changes you made here will be lost unless you save first.', [
        { text: 'Stay here', style: 'default', onPress: stay },
        { text: 'Discard', style: 'destructive', onPress: discard },
      ]),
    );
    // Found by role and name, which also proves that the title labels the dialog; the message has
    // to be tied to it through aria-describedby.
    const dialog = screen.getByRole('dialog', { name: 'Discard changes?' });
    expect(dialog.getAttribute('aria-describedby')).toBeTruthy();
    expect(document.getElementById(dialog.getAttribute('aria-describedby')!)?.textContent).toBe(
      'Any changes you made here will be lost unless you save first.',
    );
    // Keyboard focus starts inside the dialog.
    expect(dialog.contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Discard' }));
    expect(discard).toHaveBeenCalledTimes(1);
    expect(stay).not.toHaveBeenCalled();
    expect(screen.queryByText('Discard changes?')).toBeNull();
  });

  it('answers Escape with the cancel button, and only when there is one', () => {
    const alert = createWebSystemAlert();
    installPlatform({ ...createMemoryPlatform(), systemAlert: alert });
    const cancel = vi.fn();
    render(<AlertHost />);
    act(() => alert.alert('Update available', undefined, [{ text: 'Update' }]));
    // Both key events are fired, so the test holds whichever of them the dialog listens to. This
    // alert has no button styled "cancel", so it must stay open.
    fireEvent.keyUp(document, { key: 'Escape' });
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByText('Update available')).toBeTruthy();
    // Closes the first alert through the port by pressing its only button, index 0, so that the
    // next one is shown alone.
    act(() => alert.press(alert.current()!.id, 0));
    act(() =>
      alert.alert('Pay $1,080.00?', undefined, [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'OK' },
      ]),
    );
    fireEvent.keyUp(document, { key: 'Escape' });
    fireEvent.keyDown(document, { key: 'Escape' });
    // Exactly one call, although Escape was sent as both keyup and keydown.
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Pay $1,080.00?')).toBeNull();
  });
});

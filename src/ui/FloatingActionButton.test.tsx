/*
 * Drives the floating menu through clicks, keys and the memory platform's back button, then checks
 * what is drawn and where the focus is. Each test starts from a newly installed platform and a
 * closed menu with two items.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { installPlatform } from '../platform/platform';
import { FloatingActionButton } from './FloatingActionButton';

let device: MemoryPlatform;
// The open menu subscribes to the back button of the installed platform, so one must be in place
// before a test opens it.
beforeEach(() => {
  device = createMemoryPlatform();
  installPlatform(device);
});

/**
 * Returns the trigger, which stays mounted whether the menu is open or closed, so tests can hold
 * on to it.
 */
function renderButton(pay = vi.fn()) {
  render(
    <FloatingActionButton
      accessibilityLabel="Payment actions"
      items={[
        { key: 'pay', label: 'Make a payment', onPress: pay },
        { key: 'auto', label: 'AutoPay', onPress: () => {} },
      ]}
    />,
  );
  return screen.getByRole('button', { name: 'Payment actions' });
}

describe('floating action button', () => {
  it('opens its menu from the labelled trigger; an item runs and closes the menu', () => {
    const pay = vi.fn();
    const trigger = renderButton(pay);
    expect(screen.queryByRole('menuitem', { name: 'Make a payment' })).toBeNull();
    fireEvent.click(trigger);
    expect(trigger.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Make a payment' }));
    expect(pay).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menuitem', { name: 'AutoPay' })).toBeNull();
  });

  it('opening moves the keyboard into the menu; Tab goes from the trigger through the items and round', () => {
    const trigger = renderButton();
    fireEvent.click(trigger);
    const items = screen.getAllByRole('menuitem');
    expect(document.activeElement).toBe(items[0]);
    // The menu is drawn above the trigger but must follow it in the document, since that order
    // decides where Tab goes next.
    for (const item of items) {
      expect(trigger.compareDocumentPosition(item) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    // A simulated key press does not move focus by itself, so the moves seen here come from the
    // component's own handlers at the two ends of the cycle.
    fireEvent.keyDown(items[1], { key: 'Tab' });
    expect(document.activeElement).toBe(trigger);
    fireEvent.keyDown(trigger, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(items[1]);
  });

  // The back row also expects `press()` to return true, meaning the menu consumed the press.
  it.each([
    ['Escape', () => fireEvent.keyDown(screen.getAllByRole('menuitem')[0], { key: 'Escape' })],
    ['back', () => expect(device.backButton.press()).toBe(true)],
  ])('%s closes the open menu and gives the keyboard back to the trigger', (_name, close) => {
    const trigger = renderButton();
    fireEvent.click(trigger);
    // The back press reaches the component outside React's event handling, so `act` is needed to
    // apply the state change before the checks.
    act(() => close());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(trigger);
    // Closed, the menu no longer takes back presses.
    expect(device.backButton.handlerCount).toBe(0);
  });

  it('turns its icon half a turn while open, and back when closed', async () => {
    const trigger = renderButton();
    const icon = screen.getByTestId('floating-action-icon');
    fireEvent.click(trigger);
    // The turn is a timed animation, so the final angle arrives some time after the click.
    await waitFor(() => expect(icon.style.transform).toBe('rotate(180deg)'));
    fireEvent.click(trigger);
    await waitFor(() => expect(icon.style.transform).toBe('rotate(0deg)'));
  });
});

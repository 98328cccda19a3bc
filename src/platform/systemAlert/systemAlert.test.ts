/*
 * Checks how back presses and scene changes close dialogs in the two adapters that take the back
 * button themselves, memory and web. `top` gives both the same view of the topmost dialog, so the
 * tests can see which one remains as well as which handlers ran.
 */
import { createMemoryBackButton } from '../backButton/memory';
import { createMemorySystemAlert } from './memory';
import type { BackButton } from '../backButton/types';
import type { AlertButton, AlertRequest, SystemAlert } from './types';
import { createWebSystemAlert } from './web';

type Made = { port: SystemAlert; top: () => AlertRequest | null };
describe.each<[string, (backButton?: BackButton) => Made]>([
  [
    'memory',
    (backButton) => {
      const port = createMemorySystemAlert(backButton);
      // `open` lists the newest last, so its final element is the topmost dialog.
      return { port, top: () => port.open.at(-1) ?? null };
    },
  ],
  [
    'web',
    (backButton) => {
      const port = createWebSystemAlert(backButton);
      return { port, top: port.current };
    },
  ],
])('system alert (%s)', (_name, create) => {
  const confirm = (answers: string[]): AlertButton[] => [
    { text: 'Cancel', style: 'cancel', onPress: () => answers.push('Cancel') },
    { text: 'OK', onPress: () => answers.push('OK') },
  ];

  it('back answers the topmost dialog with its cancel button; without one the dialog stays', () => {
    const { port, top } = create();
    const answers: string[] = [];
    expect(port.handleBack()).toBe(false);
    // Neither button has the cancel style, so a back press has nothing to answer this dialog with.
    port.alert('Discard changes?', undefined, [{ text: 'Stay here' }, { text: 'Discard' }]);
    port.alert('Confirm Payment', 'About to pay $12.00 from Savings (1234).', confirm(answers));
    expect(top()?.title).toBe('Confirm Payment');

    expect(port.handleBack()).toBe(true);
    expect(answers).toEqual(['Cancel']);
    expect(top()?.title).toBe('Discard changes?');
    // The press counts as taken even though nothing closes; otherwise it would go on to whatever
    // lies under the dialog.
    expect(port.handleBack()).toBe(true);
    expect(top()?.title).toBe('Discard changes?');
  });

  it('a dialog closes as cancelled once the screen that opened it is no longer in focus', () => {
    const { port, top } = create();
    const answers: string[] = [];
    port.alert('Update available', undefined, [{ text: 'Later', onPress: () => answers.push('Later') }]);
    port.sceneFocused('BILL_PAYMENT');
    port.alert('Confirm Payment', undefined, confirm(answers));
    port.sceneFocused('BILL_PAYMENT');
    expect(top()?.title).toBe('Confirm Payment');

    // Only the payment dialog carries BILL_PAYMENT as its scene. The update dialog has no scene
    // key, so the change passes it by.
    port.sceneFocused('LEDGER');
    expect(answers).toEqual(['Cancel']);
    // Opened before any screen was in focus, it belongs to none.
    expect(top()?.title).toBe('Update available');
  });

  it('takes the back button before what was open under it, only while a dialog is open', () => {
    const backButton = createMemoryBackButton();
    const { port, top } = create(backButton);
    const under: string[] = [];
    // The app-wide modal or a menu, open before the dialog.
    backButton.subscribe(() => {
      under.push('closed');
      return true;
    });
    const answers: string[] = [];
    // The stack subscribes to the back button when its first dialog opens, so its handler is newer
    // than the one above and is asked first.
    port.alert('Confirm Payment', undefined, confirm(answers));

    expect(backButton.press()).toBe(true);
    expect(answers).toEqual(['Cancel']);
    expect(top()).toBeNull();
    expect(under).toEqual([]);
    // Closing the last dialog ends the stack's subscription, leaving just the handler subscribed
    // by this test, which the next press reaches.
    expect(backButton.handlerCount).toBe(1);
    backButton.press();
    expect(under).toEqual(['closed']);
  });
});

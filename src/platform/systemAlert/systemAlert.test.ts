import { createMemorySystemAlert } from './memory';
import type { AlertButton, AlertRequest, SystemAlert } from './types';
import { createWebSystemAlert } from './web';

describe.each<[string, () => { port: SystemAlert; top: () => AlertRequest | null }]>([
  [
    'memory',
    () => {
      const port = createMemorySystemAlert();
      return { port, top: () => port.open.at(-1) ?? null };
    },
  ],
  [
    'web',
    () => {
      const port = createWebSystemAlert();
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
    port.alert('Discard changes?', undefined, [{ text: 'Stay here' }, { text: 'Discard' }]);
    port.alert('Confirm Payment', 'About to pay $12.00 from Savings (1234).', confirm(answers));
    expect(top()?.title).toBe('Confirm Payment');

    expect(port.handleBack()).toBe(true);
    expect(answers).toEqual(['Cancel']);
    expect(top()?.title).toBe('Discard changes?');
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

    port.sceneFocused('LEDGER');
    expect(answers).toEqual(['Cancel']);
    // Opened before any screen was in focus, it belongs to none.
    expect(top()?.title).toBe('Update available');
  });
});

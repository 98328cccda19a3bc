/*
 * Holds the memory, web and native alert adapters to the same expectations, then checks what only
 * the native one does. Each adapter is wrapped as a Made, whose `press` hides how a button is
 * reached: by text in memory, through the feed on the web, and through the recorded Alert.alert
 * calls on native. The record is one array shared by the native tests, so nativeMade empties it
 * before building a port.
 */
import type { AlertButton as PhoneButton, AlertOptions } from 'react-native';
import { createMemorySystemAlert } from './memory';
import { createNativeSystemAlert } from './native';
import type { AlertButton, SystemAlert } from './types';
import { createWebSystemAlert } from './web';

// A thin stand-in for React Native's Alert: it keeps what each dialog was shown with, so a test can
// press its buttons or dismiss it as the person would.
const phone = vi.hoisted(() => ({
  dialogs: [] as { title: string; message?: string; buttons: PhoneButton[]; options?: AlertOptions }[],
}));
// vitest lifts this call above the imports, so the record it writes to has to come from
// vi.hoisted. The rest of react-native stays as imported.
vi.mock('react-native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Alert: {
    // `void` drops the number that push returns, as Alert.alert returns nothing.
    alert: (title: string, message?: string, buttons: PhoneButton[] = [], options?: AlertOptions) =>
      void phone.dialogs.push({ title, message, buttons, options }),
  },
}));

interface Made {
  port: SystemAlert;
  /** Presses the button with this text on the open dialog with this title. */
  press(title: string, text: string): void;
}

function inAppMade(port: ReturnType<typeof createWebSystemAlert>): Made {
  return {
    port,
    press(title, text) {
      const open = port.current();
      // The web feed exposes the topmost dialog alone, so one lying underneath cannot be pressed
      // until those above it are answered.
      if (open?.title !== title) throw new Error(`"${title}" is not the open dialog`);
      port.press(
        open.id,
        open.buttons.findIndex((button) => button.text === text),
      );
    },
  };
}

function nativeMade(): Made {
  // Emptied in place, because the mock keeps pushing into this same array.
  phone.dialogs.length = 0;
  return {
    port: createNativeSystemAlert(),
    press(title, text) {
      // Recorded dialogs are not removed when answered, so the latest with this title is taken,
      // and it can be pressed even after the adapter has closed it.
      const dialog = phone.dialogs.findLast((shown) => shown.title === title);
      const button = dialog?.buttons.find((shown) => shown.text === text);
      if (!button) throw new Error(`No button "${text}" on "${title}"`);
      button.onPress?.();
    },
  };
}

// Each row carries a factory, not a port, so every test starts with no open dialogs and no focused
// scene.
describe.each<[string, () => Made]>([
  [
    'memory',
    () => {
      const port = createMemorySystemAlert();
      // The memory adapter presses on the latest alert, so the title is not needed to find it.
      return { port, press: (_title, text) => port.press(text) };
    },
  ],
  ['web', () => inAppMade(createWebSystemAlert())],
  ['native', nativeMade],
])('system alert (%s)', (_name, create) => {
  const confirm = (answers: string[]): AlertButton[] => [
    { text: 'Cancel', style: 'cancel', onPress: () => answers.push('Cancel') },
    { text: 'OK', onPress: () => answers.push('OK') },
  ];

  it("runs the pressed button's handler; a dialog without buttons gets an OK", () => {
    const { port, press } = create();
    const answers: string[] = [];
    port.alert('Confirm Payment', 'About to pay $12.00 from Savings (1234).', confirm(answers));
    press('Confirm Payment', 'OK');
    expect(answers).toEqual(['OK']);

    port.alert('Paid. Thank you!');
    // The alert stack supplies this OK without a handler, so pressing it just closes the dialog.
    expect(() => press('Paid. Thank you!', 'OK')).not.toThrow();
  });

  it('a dialog is answered as cancelled once the screen that opened it is no longer in focus', () => {
    const { port } = create();
    const answers: string[] = [];
    port.alert('Update available', undefined, [{ text: 'Later', onPress: () => answers.push('Later') }]);
    port.sceneFocused('BILL_PAYMENT');
    port.alert('Confirm Payment', undefined, confirm(answers));
    // Focusing the same scene again must not count as leaving it.
    port.sceneFocused('BILL_PAYMENT');
    expect(answers).toEqual([]);

    port.sceneFocused('LEDGER');
    // Opened before any screen was in focus, the update dialog belongs to none and stays.
    expect(answers).toEqual(['Cancel']);
  });
});

describe('native system alert', () => {
  it("shows the system's own dialog, which takes the back key itself: a cancel button makes it dismissable", () => {
    const { port } = nativeMade();
    const answers: string[] = [];
    port.alert('Confirm Payment', 'About to pay $12.00.', [
      { text: 'Cancel', style: 'cancel', onPress: () => answers.push('Cancel') },
      { text: 'OK', onPress: () => answers.push('OK') },
    ]);
    // No button here has the cancel style, so this dialog is expected to be shown with
    // `cancelable` false.
    port.alert('Failed', 'Try again later.', [{ text: 'OK' }]);
    expect(
      phone.dialogs.map(({ title, message, buttons, options }) => [
        title,
        message,
        buttons.map((b) => [b.text, b.style]),
        options?.cancelable,
      ]),
    ).toEqual([
      [
        'Confirm Payment',
        'About to pay $12.00.',
        [
          ['Cancel', 'cancel'],
          ['OK', undefined],
        ],
        true,
      ],
      ['Failed', 'Try again later.', [['OK', undefined]], false],
    ]);
    // Both dialogs are still open in the stack at this point, yet the app must not claim the back
    // key.
    expect(port.handleBack()).toBe(false);

    // The dismissal presses the cancel button and takes the request off the stack. The OK tap that
    // follows finds no request with that id, so the answers stay at Cancel alone.
    phone.dialogs[0].options?.onDismiss?.();
    phone.dialogs[0].buttons[1].onPress?.();
    expect(answers).toEqual(['Cancel']);
  });

  it('a dialog left open as its screen loses the focus does nothing when tapped later', () => {
    const { port } = nativeMade();
    const answers: string[] = [];
    port.sceneFocused('BILL_PAYMENT');
    port.alert('Confirm Payment', undefined, [
      { text: 'Cancel', style: 'cancel', onPress: () => answers.push('Cancel') },
      { text: 'Pay', onPress: () => answers.push('Pay') },
    ]);
    port.sceneFocused('LEDGER');
    // The recorded callback still exists after the focus moved, but its request was already
    // answered as cancelled, so Pay never runs.
    phone.dialogs[0].buttons[1].onPress?.();
    expect(answers).toEqual(['Cancel']);
  });
});

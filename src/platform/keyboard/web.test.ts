/*
 * Checks in a real DOM that dismissing takes the focus from text fields but leaves a focused
 * button alone.
 */
import { createWebKeyboard } from './web';

describe('web keyboard', () => {
  it.each([
    ['a text field', '<input type="text" />', true],
    ['a text area', '<textarea></textarea>', true],
    ['a button', '<button>Ledger</button>', false],
  ])('dismissing blurs %s: %s', async (_name, html, blurred) => {
    document.body.innerHTML = html;
    const element = document.body.firstElementChild as HTMLElement;
    element.focus();
    await createWebKeyboard().dismiss();
    // Blurring moves activeElement to the body, so equality means the element kept its focus.
    expect(document.activeElement === element).toBe(!blurred);
  });
});

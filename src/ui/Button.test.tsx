/*
 * Renders the button and finds it by role and accessible name, to check that a busy or disabled
 * one swallows presses and that a busy one still carries its name.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { buttonTheme } from '../core/config/config';
import { Button } from './Button';

describe('button', () => {
  it.each([
    ['plain', {}, 1],
    ['busy', { busy: true }, 0],
    ['disabled', { disabled: true }, 0],
  ])('%s: presses reach onPress %i time(s)', (_, props, calls) => {
    const onPress = vi.fn();
    render(<Button title="Pay now!" theme={buttonTheme.PRIMARY} onPress={onPress} {...props} />);
    fireEvent.click(screen.getByRole('button', { name: 'Pay now!' }));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('shows a spinner in place of the title while busy and says so', () => {
    render(<Button title="Save" onPress={() => {}} busy />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // The title is gone as text, yet the lookup by name above succeeds because the accessibility
    // label falls back to the title.
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByLabelText('Busy')).toBeTruthy();
  });
});

import { fireEvent, render, screen } from '@testing-library/react';
import { FloatingActionButton } from './FloatingActionButton';

it('opens its menu from the labelled trigger; an item runs and closes the menu', () => {
  const pay = vi.fn();
  render(
    <FloatingActionButton
      accessibilityLabel="Payment actions"
      items={[
        { key: 'pay', label: 'Make a payment', onPress: pay },
        { key: 'auto', label: 'AutoPay', onPress: () => {} },
      ]}
    />,
  );
  expect(screen.queryByRole('menuitem', { name: 'Make a payment' })).toBeNull();
  const trigger = screen.getByRole('button', { name: 'Payment actions' });
  fireEvent.click(trigger);
  expect(trigger.getAttribute('aria-expanded')).toBe('true');
  fireEvent.click(screen.getByRole('menuitem', { name: 'Make a payment' }));
  expect(pay).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('menuitem', { name: 'AutoPay' })).toBeNull();
});

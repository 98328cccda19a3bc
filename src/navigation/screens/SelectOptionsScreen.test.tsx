/*
 * Tests the option picker twice over: drawn by the root navigator after a real push, and through
 * `toSelectOptions` alone with differently shaped inputs. The first test follows a choice from the
 * click to `onSelect` and on to the navigation state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { List, Map } from 'immutable';
import { Provider } from 'react-redux';
import { createTestApp } from '../../test/harness';
import { NavigationActions } from '../navigationActions';
import { RootNavigatorView } from '../navigators/RootNavigatorView';
import { preloadScene } from '../sceneRegistry';
import { getCurrRouteNameFromNavState } from '../model/navigationSelectors';
import { toSelectOptions } from './SelectOptionsScreen';

describe('option picker', () => {
  // The picker is a lazy scene. Loading it beforehand lets the test read the screen straight after
  // the push, without waiting for the import.
  beforeAll(() => preloadScene('SELECT_OPTIONS'));

  it('shows the title and the options with the current one marked; a choice calls onSelect and goes back', () => {
    const app = createTestApp();
    const onSelect = vi.fn();
    render(
      <Provider store={app.store}>
        <RootNavigatorView />
      </Provider>,
    );
    // `act` applies the React updates caused by the push before the queries below run.
    act(() => {
      app.dispatch(
        NavigationActions.push('SELECT_OPTIONS', {
          sceneTitle: 'Choose Payment Method',
          options: [
            { key: 11, value: 'Visa ending in 4242' },
            { key: 12, value: 'Checking ending in 6789' },
          ],
          selectedOption: '12',
          onSelect,
        }),
      );
    });
    expect(screen.getByRole('heading', { name: 'Choose Payment Method' })).toBeTruthy();
    const choices = screen.getByRole('radiogroup', { name: 'Choose Payment Method' });
    const visa = within(choices).getByRole('radio', { name: 'Visa ending in 4242' });
    const checking = within(choices).getByRole('radio', { name: 'Checking ending in 6789' });
    // The options have the numbers 11 and 12 as keys while the selected one is the text '12', so
    // this also checks that keys are compared as texts.
    expect([visa.getAttribute('aria-checked'), checking.getAttribute('aria-checked')]).toEqual([
      'false',
      'true',
    ]);

    fireEvent.click(visa);
    // The callback gets the number 11, the key as it was passed in, not its text form.
    expect(onSelect).toHaveBeenCalledWith(11);
    // The picker was pushed on top of the loading route, so going back shows that route again.
    expect(getCurrRouteNameFromNavState(app.getState().navigation)).toBe('LOADING_ROUTE');
  });

  // Each row holds a name, the input and the expected records. Key 0 has to survive: only null and
  // undefined count as no key.
  it.each([
    ['plain records', [{ key: 'a', value: 'A' }], [{ key: 'a', value: 'A' }]],
    [
      'a persistent list of maps',
      List([Map({ key: 3, value: 'Brooklyn' })]),
      [{ key: 3, value: 'Brooklyn' }],
    ],
    [
      'entries without a key are left out',
      [{ value: 'x' }, null, { key: 0, value: 'Zero' }],
      [{ key: 0, value: 'Zero' }],
    ],
    ['no list at all', undefined, []],
  ])('reads %s', (_name, options, expected) => {
    expect(toSelectOptions(options)).toEqual(expected);
  });
});

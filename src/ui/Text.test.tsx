import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Card } from './Card';
import { HeaderText } from './Text';

const levelOf = (heading: HTMLElement) =>
  Number(heading.getAttribute('aria-level') ?? heading.tagName.slice(1));

// The screen's title in its header bar is its one level-1 heading; what the screen shows is under it.
it.each<[string, number[], ReactElement]>([
  ['a header text', [2], <HeaderText key="h">Make Payment</HeaderText>],
  [
    'a header text given a level',
    [3],
    <HeaderText key="h" level={3}>
      Make Payment
    </HeaderText>,
  ],
  [
    'a header text that heads nothing',
    [],
    <HeaderText key="h" heading={false}>
      Make Payment
    </HeaderText>,
  ],
  ['a card title', [2], <Card key="c" title="Make Payment" />],
])('%s: heading levels %j', (_name, levels, element) => {
  render(element);
  expect(screen.queryAllByRole('heading', { name: 'Make Payment' }).map(levelOf)).toEqual(levels);
});

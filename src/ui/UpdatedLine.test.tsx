/*
 * Checks the wording of the relative time against a fixed clock, and that null, meaning fresh
 * data, draws no line.
 */
import { render, screen } from '@testing-library/react';
import { UpdatedLine, updatedText } from './UpdatedLine';

const NOW = Date.parse('2017-10-05T12:00:00Z');

describe('the Updated line', () => {
  it.each([
    ['three hours before', NOW - 3 * 3600_000, 'Updated 3 hours ago'],
    ['moments before', NOW - 5_000, 'Updated a few seconds ago'],
    ['ahead of the clock, as just now', NOW + 3600_000, 'Updated a few seconds ago'],
  ])('says when the data was written: %s', (_name, restoredAt, text) => {
    // A time one hour ahead is capped at `NOW`, so the difference is zero and reads as "a few
    // seconds ago".
    expect(updatedText(restoredAt, NOW)).toBe(text);
  });

  it('draws nothing for fresh data', () => {
    render(<UpdatedLine restoredAt={null} />);
    expect(screen.queryByTestId('updated-line')).toBeNull();
  });
});

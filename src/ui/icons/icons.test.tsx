import { render } from '@testing-library/react';
import { GeneralIcon, PlatformIcon, resolvePlatformIconName } from './IconFont';
import { HouseArt } from './art';

describe('platform icon names', () => {
  it.each([
    ['md-arrow-back', 'arrow-back'],
    ['md-alert', 'alert-circle'],
    ['md-undo', 'arrow-undo'],
    ['md-card', 'card'],
    ['md-refresh', 'refresh'],
    ['md-menu', 'menu'],
    ['md-pin', 'location'],
    ['md-home', 'home'],
    ['md-information-circle', 'information-circle'],
    ['md-arrow-forward', 'arrow-forward'],
    ['md-arrow-up', 'arrow-up'],
    ['md-arrow-down', 'arrow-down'],
    ['md-heart', 'heart'],
    ['ios-home', 'home'],
    ['home', 'home'],
    ['md-no-such-glyph', undefined],
  ])('%s → %s', (name, glyph) => {
    expect(resolvePlatformIconName(name)).toBe(glyph);
  });
});

describe('icon glyphs', () => {
  it('draws the font glyph hidden from assistive technology, and keeps the space for an unknown name', () => {
    const { container } = render(
      <>
        <PlatformIcon name="md-home" size={22} />
        <GeneralIcon name="bank" size={18} />
        <PlatformIcon name="md-no-such-glyph" size={22} />
        <HouseArt />
      </>,
    );
    const hidden = container.querySelectorAll('[aria-hidden="true"]');
    expect(hidden).toHaveLength(4);
    expect(hidden[0].textContent).toBe(String.fromCodePoint(62338));
    expect(hidden[1].textContent).toBe(String.fromCodePoint(61852));
    expect(hidden[2].textContent).toBe('');
    expect(document.head.querySelector('style[data-icon-fonts]')?.textContent).toContain('Ionicons.ttf');
  });
});

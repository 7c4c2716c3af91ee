/*
 * Renders the picture components and calls their pure helpers to pin how inputs become image
 * addresses, box sizes and styles. Address checks run first on the helpers alone, then through a
 * mounted component, where a refused or absent address must end in a grey box instead of an image.
 * Layout that depends on a picture's natural size is driven by hand: the test puts the size on the
 * element and then fires its load event.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GoodsCoverCard } from '../goods_cover_card';
import { floodOf } from '../goods_cover_card/source_atop_tint';
import { MImage, networkImageUrl } from '../m_image';
import { LogoDirection, MLogo, turnedLogoBox } from '../m_logo';
import { iconPath, MIcon } from './m_icon';

afterEach(cleanup);

describe('MIcon', () => {
  it('builds the asset path from the folder and the name', () => {
    expect(iconPath('coin.png')).toBe('assets/icons/coin.png');
    // The name rule lists forbidden characters instead of allowed ones, so Chinese letters pass
    // and are percent-encoded for the path.
    expect(iconPath('大角标-1.png')).toBe(`assets/icons/${encodeURIComponent('大角标-1.png')}`);
    expect(iconPath('a.png', 'spine/extra')).toBe('assets/spine/extra/a.png');
  });

  // The names break different parts of the rule: a leading dot, a slash, a colon, a query after
  // the extension, or no picture extension at all.
  it.each(['../x.png', 'a/b.png', 'https://x/a.png', 'a.png?x', '.hidden.png', 'noext'])(
    'refuses %s',
    (name) => {
      expect(iconPath(name)).toBeNull();
    },
  );

  it('without a name shows a grey box of the given size; with one, the picture', () => {
    const { container, rerender } = render(<MIcon width={30} height={20} />);
    const grey = container.querySelector('[data-kit="grey-box"]') as HTMLElement;
    expect([grey.style.width, grey.style.height]).toEqual(['30px', '20px']);
    rerender(<MIcon name="coin.png" width={30} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('assets/icons/coin.png');
  });
});

describe('MImage', () => {
  // The result is the parsed URL's href, so accepted addresses here are already in normal form.
  // The relative path has no base and fails to parse; the one with a user and password is refused
  // despite its https scheme.
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://127.0.0.1:8080/static/a.png', 'http://127.0.0.1:8080/static/a.png'],
    ['file:///sdcard/a.png', null],
    ['data:image/png;base64,AAAA', null],
    ['blob:https://x/123', null],
    ['capacitor://localhost/a.png', null],
    ['javascript:alert(1)', null],
    ['/static/a.png', null],
    ['https://user:pw@cdn.example/a.png', null],
  ])('%s → %s', (url, expected) => {
    expect(networkImageUrl(url)).toBe(expected);
  });

  it('without an address, or with a refused one, shows a grey box', () => {
    const { container, rerender } = render(<MImage width={40} height={40} />);
    expect(container.querySelector('[data-kit="grey-box"]')).not.toBeNull();
    rerender(<MImage url="file:///etc/passwd" width={40} height={40} />);
    expect(container.querySelector('img')).toBeNull();
    rerender(<MImage url="https://cdn.example/a.png" width={40} height={40} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png');
  });

  it('fits the picture by width once it has loaded, keeping the box size meanwhile', () => {
    const { container } = render(<MImage url="https://cdn.example/a.png" width={100} height={100} />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.style.visibility).toBe('hidden');
    // The load handler reads both natural sizes from the element, so they must be defined before
    // the event fires.
    Object.defineProperty(img, 'naturalWidth', { value: 200 });
    Object.defineProperty(img, 'naturalHeight', { value: 100 });
    fireEvent.load(img);
    // Fit width scales 200 by 100 down by half to 100 by 50; centring leaves (100 - 50) / 2 = 25
    // above.
    expect([img.style.left, img.style.top, img.style.width, img.style.height]).toEqual([
      '0px',
      '25px',
      '100px',
      '50px',
    ]);
  });
});

describe('MLogo', () => {
  it('the turned logo is as high as its width', () => {
    // The picture is 600 / 150 = 4 times as high as wide, so the turned box is 46 * 4 = 184 wide.
    expect(turnedLogoBox(46, { width: 150, height: 600 })).toEqual({ width: 184, height: 46 });
    // No load event is fired, so the box is still 0 wide, but its height is already the given
    // width.
    const { container } = render(<MLogo width={46} direction={LogoDirection.horizontal} />);
    const box = container.querySelector('[data-kit="m-logo"]') as HTMLElement;
    expect(box.style.height).toBe('46px');
    expect(box.dataset.direction).toBe('LogoDirection.horizontal');
  });
});

describe('GoodsCoverCard', () => {
  it('tints by a source-atop filter only when a tint is given', () => {
    const { container } = render(
      <GoodsCoverCard cover="https://cdn.example/c.png" backgroundTint="#000000" width={100} height={100} />,
    );
    const tinted = container.querySelectorAll('[data-tint]');
    expect(tinted).toHaveLength(1);
    expect(container.querySelector('feComposite')?.getAttribute('operator')).toBe('atop');
    // This finds the first image in document order, which is the card's background and not the
    // cover.
    expect(container.querySelector('img')?.getAttribute('src')).toBe('assets/icons/goods_bg.png');
  });

  // Alpha is split from the colour: hex 80 is 128, hence 128 / 255. A fully transparent colour
  // gives null, the same as no colour.
  it.each([
    ['#ff0000', { color: '#ff0000', opacity: 1 }],
    ['#00000080', { color: '#000000', opacity: 128 / 255 }],
    ['rgba(1, 2, 3, 0.5)', { color: 'rgb(1, 2, 3)', opacity: 0.5 }],
    ['transparent', null],
    ['rgba(1, 2, 3, 0)', null],
    [undefined, null],
  ])('tint %s', (color, expected) => {
    expect(floodOf(color)).toEqual(expected);
  });
});

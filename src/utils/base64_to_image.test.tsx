/*
 * Checks how a Base64 text becomes an `img` element: line breaks are dropped, an absent or empty
 * text gives no element, and anything else outside strict padded Base64 throws. The accepted cases
 * are rendered and judged by the attributes of the resulting image.
 */
import { render } from '@testing-library/react';
import { Base64FormatError, Base64ToImage } from './base64_to_image';

// A 1 x 1 PNG.
const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

function imageOf(text: string): HTMLImageElement {
  const element = Base64ToImage.convertToImage(text);
  if (element === undefined) throw new Error('no picture');
  return render(element).container.querySelector('img') as HTMLImageElement;
}

describe('Base64ToImage.convertToImage', () => {
  it('shows the picture as a PNG data address filling its box', () => {
    const image = imageOf(png);
    expect(image.getAttribute('src')).toBe(`data:image/png;base64,${png}`);
    expect(image.style.objectFit).toBe('fill');
    expect(image.style.width).toBe('100%');
    expect(image.style.height).toBe('100%');
  });

  // The breaks fall at arbitrary offsets, not multiples of four, so the check passes only if they
  // are removed before the groups of four are matched.
  it.each([
    ['"\\r\\n"', png.slice(0, 20) + '\r\n' + png.slice(20, 40) + '\r\n' + png.slice(40)],
    ['"\\n"', png.slice(0, 30) + '\n' + png.slice(30)],
    ['"\\r"', '\r' + png + '\r'],
  ])('decodes a text broken into lines by %s the same as the unbroken text', (_breaks, broken) => {
    expect(imageOf(broken).getAttribute('src')).toBe(imageOf(png).getAttribute('src'));
  });

  it.each([[undefined], ['']])('gives nothing for %j', (text) => {
    expect(Base64ToImage.convertToImage(text)).toBeUndefined();
  });

  // `YQ` lacks its padding and `ab==c===` has padding in the middle. Swapping one `A` for `-`
  // leaves the length valid but the alphabet wrong, and the trailing space fails because only CR
  // and LF are stripped.
  it.each(['abc', 'ab c', 'abc*', 'ab==c===', 'YQ', 'Y===', '=YQ=', png.replace('A', '-'), png + ' '])('rejects %j', (text) => {
    expect(() => Base64ToImage.convertToImage(text)).toThrow(Base64FormatError);
  });
});

/*
 * Picks a random captcha text and draws any given text as a noisy picture. The two steps are
 * separate, so the caller keeps the text for the later check and sends out just the image.
 */
import { randomInt } from 'node:crypto';
import { Raster, type Rgb } from './raster';

// Letters and digits that cannot be mistaken for each other (no 0/O, 1/I).
export const CAPTCHA_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
export const CAPTCHA_LENGTH = 4;

export function randomCaptchaText(): string {
  let text = '';
  for (let i = 0; i < CAPTCHA_LENGTH; i++) text += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)];
  return text;
}

const randomColour = (low: number, high: number): Rgb => [randomInt(low, high), randomInt(low, high), randomInt(low, high)];

/** A 120 × 40 PNG of the text with noise dots and lines. */
export function renderCaptcha(text: string): Buffer {
  const width = 120;
  const height = 40;
  const image = new Raster(width, height, randomColour(225, 250));
  for (let i = 0; i < 4; i++) {
    image.line(randomInt(width), randomInt(height), randomInt(width), randomInt(height), randomColour(120, 200), 1);
  }
  const scale = 4;
  // Four characters give floor(112 / 4) = 28 pixels each, so the last one starts at x 90 to 93.
  // The max keeps an empty text from dividing by zero.
  const step = Math.floor((width - 8) / Math.max(1, text.length));
  [...text].forEach((character, index) => {
    const x = 6 + index * step + randomInt(0, 4);
    const y = randomInt(3, 9);
    // The shear comes out as -0.5, 0 or 0.5, since randomInt leaves out its upper bound.
    image.text(character, x, y, scale, randomColour(20, 110), randomInt(-1, 2) / 2);
  });
  // Drawn after the text, so that the dots and the last line also cross the letters.
  for (let i = 0; i < 180; i++) image.plot(randomInt(width), randomInt(height), randomColour(60, 200));
  image.line(0, randomInt(12, 28), width, randomInt(12, 28), randomColour(60, 140), 1);
  return image.toPng();
}

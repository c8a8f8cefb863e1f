// Colour contrast as the accessibility guidelines measure it, and the colours the
// app's design fixes: those stay as they are even where they fall short of it.

/** The accent blue, the toolkit's blue, online, offline grey, violation red, the record badges and the log-out red. */
export const DESIGN_COLOURS: readonly string[] = ['#2b77f2', '#448aff', '#2473f6', '#999999', '#ff5549', '#4caf50', '#f44336', '#9e9e9e', '#f04134'];

export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** "#rgb" or "#rrggbb" (any case); anything else throws. */
export function parseHexColour(text: string): Rgb {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim())?.[1];
  if (!hex) throw new Error(`not a hex colour: ${text}`);
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  return { r: parseInt(full.slice(0, 2), 16), g: parseInt(full.slice(2, 4), 16), b: parseInt(full.slice(4, 6), 16) };
}

export function isDesignColour(text: string): boolean {
  try {
    const { r, g, b } = parseHexColour(text);
    return DESIGN_COLOURS.some((design) => {
      const fixed = parseHexColour(design);
      return fixed.r === r && fixed.g === g && fixed.b === b;
    });
  } catch {
    return false;
  }
}

function relativeLuminance({ r, g, b }: Rgb): number {
  const channel = (value: number) => {
    const s = value / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(first: string, second: string): number {
  const [light, dark] = [relativeLuminance(parseHexColour(first)), relativeLuminance(parseHexColour(second))].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

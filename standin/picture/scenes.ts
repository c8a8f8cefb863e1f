/*
 * Draws vessels, ports, faces and documents from fixed layouts varied by a seeded Random. The seed
 * joins a prefix for the kind of picture with the key, so one key used for two kinds gives
 * separate sequences. Each random call takes its turn in that sequence: adding, removing or
 * reordering calls changes the pictures of existing keys. Shapes are painted from back to front.
 */
import { Random } from '../seed/random';
import { Raster, mix, type Rgb } from './raster';

// Simple generated pictures; the same key always gives the same picture.

const HULL_COLOURS: readonly Rgb[] = [
  [32, 74, 135],
  [160, 40, 40],
  [30, 110, 80],
  [60, 60, 70],
  [200, 120, 30],
];
const SKIN_TONES: readonly Rgb[] = [
  [241, 204, 170],
  [224, 180, 140],
  [205, 155, 115],
  [180, 130, 95],
];
const CLOTHES: readonly Rgb[] = [
  [40, 70, 130],
  [180, 60, 40],
  [60, 120, 70],
  [90, 90, 100],
  [230, 150, 40],
];

/**
 * Paints the full width from top to bottom, so it has to run before anything else is drawn. The
 * light streaks start four rows below the horizon, which keeps them off the sky.
 */
function seaAndSky(image: Raster, random: Random, horizon: number): void {
  image.verticalGradient(0, horizon, [120, 180, 235], [200, 225, 245]);
  image.verticalGradient(horizon, image.height, [40, 110, 170], [15, 60, 110]);
  for (let i = 0; i < 40; i++) {
    const y = random.int(horizon + 4, image.height - 2);
    const x = random.int(0, image.width);
    image.line(x, y, x + random.int(8, 24), y, [150, 200, 235]);
  }
}

/** A fishing vessel at sea with its hull number. */
export function vesselPicture(key: string, hullNumber: string): Buffer {
  const random = new Random(`ship-picture:${key}`);
  const image = new Raster(320, 240, [255, 255, 255]);
  seaAndSky(image, random, 130);
  const hull = random.pick(HULL_COLOURS);
  const left = random.int(30, 60);
  // The width is drawn apart from the left edge: left 40 and width 230 put the hull between x 40
  // and 270 at the deck, and between 58 and 248 at the keel.
  const right = left + random.int(220, 240);
  image.fillPolygon(
    [
      [left, 140],
      [right, 132],
      [right - 22, 178],
      [left + 18, 178],
    ],
    hull,
  );
  image.fillRect(left + 10, 136, right - left - 20, 5, [240, 240, 240]);
  // The cabin is 64 wide, so it ends at most 184 pixels from the left edge, inside a hull at least
  // 220 long.
  const cabinLeft = left + random.int(90, 120);
  image.fillRect(cabinLeft, 100, 64, 36, [245, 245, 240]);
  image.fillRect(cabinLeft + 10, 80, 40, 22, [235, 235, 230]);
  // The windows start 6, 20, 34 and 48 pixels into the cabin; the last ends at 57 of 64.
  for (let i = 0; i < 4; i++) image.fillRect(cabinLeft + 6 + i * 14, 108, 9, 8, [60, 90, 120]);
  image.line(cabinLeft + 30, 80, cabinLeft + 30, 40, [80, 80, 80], 2);
  image.line(left + 30, 136, left + 60, 60, [90, 90, 90], 2);
  image.line(left + 60, 60, right - 20, 132, [120, 120, 120], 1);
  // Must follow the hull polygon, which would otherwise cover the number.
  image.text(hullNumber, left + 30, 150, 2, [255, 255, 255]);
  image.fillEllipse(random.int(240, 300), random.int(25, 45), 16, 16, [255, 236, 160]);
  return image.toPng();
}

/** A quay with sheds and a crane: the port pictures of entries and exits. */
export function portPicture(key: string): Buffer {
  const random = new Random(`port-picture:${key}`);
  const image = new Raster(320, 240, [255, 255, 255]);
  seaAndSky(image, random, 120);
  // The step to the next shed and the width of a shed are drawn separately, so neighbours may
  // overlap or leave a gap.
  for (let x = 0; x < 320; x += random.int(30, 50)) {
    const h = random.int(25, 60);
    // Sheds stand on the horizon at row 120: a height of 40 puts the roof at row 80. A quarter of
    // a hull colour tints the grey, so [32, 74, 135] gives [136, 146, 169].
    image.fillRect(x, 120 - h, random.int(24, 40), h, mix([170, 170, 180], random.pick(HULL_COLOURS), 0.25));
  }
  image.fillRect(0, 150, 320, 26, [150, 150, 150]);
  image.fillRect(0, 176, 320, 6, [90, 90, 90]);
  const craneX = random.int(180, 260);
  // The mast starts at the top edge of the quay, row 150, and rises past the jib at row 56.
  image.line(craneX, 150, craneX, 50, [220, 120, 30], 4);
  image.line(craneX - 50, 56, craneX + 30, 56, [220, 120, 30], 3);
  image.line(craneX - 40, 56, craneX - 40, 110, [60, 60, 60], 1);
  image.fillPolygon(
    [
      [20, 186],
      [150, 184],
      [138, 215],
      [32, 215],
    ],
    random.pick(HULL_COLOURS),
  );
  image.fillRect(70, 165, 36, 20, [240, 240, 235]);
  return image.toPng();
}

/** A head-and-shoulders portrait. */
export function facePicture(key: string): Buffer {
  const random = new Random(`face-picture:${key}`);
  // The background is 15% of a clothes colour on white. The clothes themselves are picked again
  // below, so the two may differ.
  const image = new Raster(200, 240, mix([255, 255, 255], random.pick(CLOTHES), 0.15));
  const skin = random.pick(SKIN_TONES);
  // The centre lies ten rows below the image, so just the upper part of the ellipse shows, as
  // shoulders. The neck, head, hair and eyes follow in this order because each overlaps the one
  // before or lies on it.
  image.fillEllipse(100, 250, 85, 70, random.pick(CLOTHES));
  image.fillRect(86, 150, 28, 40, skin);
  image.fillEllipse(100, 110, 46, 56, skin);
  image.fillEllipse(100, 66, 48, 24, [35, 30, 28]);
  image.fillEllipse(82, 104, 5, 4, [40, 40, 40]);
  image.fillEllipse(118, 104, 5, 4, [40, 40, 40]);
  image.line(100, 110, 96, 128, mix(skin, [0, 0, 0], 0.3), 2);
  image.line(88, 142, 112, 142, [150, 70, 70], 2);
  return image.toPng();
}

/** An identity card or seaman's passport with a small portrait and text bars. */
export function documentPicture(key: string, kind: 'idcard' | 'passport'): Buffer {
  // The kind is part of the seed, so an identity card and a passport with the same key get
  // different portraits and digits.
  const random = new Random(`${kind}-picture:${key}`);
  const image = new Raster(320, 200, [90, 90, 90]);
  const card: Rgb = kind === 'idcard' ? [214, 232, 245] : [40, 70, 120];
  const bar: Rgb = kind === 'idcard' ? [120, 140, 160] : [200, 210, 225];
  image.fillRect(12, 12, 296, 176, card);
  image.fillRect(210, 36, 80, 100, [235, 235, 235]);
  image.fillEllipse(250, 78, 22, 28, random.pick(SKIN_TONES));
  image.fillEllipse(250, 56, 24, 12, [35, 30, 28]);
  image.fillEllipse(250, 140, 36, 20, random.pick(CLOTHES));
  image.fillRect(210, 136, 80, 4, card);
  // Bars start at x 30 and are at most 160 wide, so they end by x 190, clear of the photo field at
  // 210. Their rows are 40, 64, 88, 112 and 136, above the digits at 164.
  for (let row = 0; row < 5; row++) image.fillRect(30, 40 + row * 24, random.int(90, 160), 9, bar);
  image.text(random.digits(12), 30, 164, 2, bar);
  return image.toPng();
}

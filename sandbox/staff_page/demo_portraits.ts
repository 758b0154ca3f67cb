import { encodePng } from '#sandbox/object_storage/demo_photos';

type Rgb = readonly [number, number, number];

interface PortraitColours {
  readonly background: Rgb;
  readonly skin: Rgb;
  readonly hair: Rgb;
  readonly clothes: Rgb;
}

const SIZE = 96;

/**
 * A small head-and-shoulders portrait, drawn here pixel by pixel (no photo
 * of anyone): a round head with hair over a pair of shoulders.
 */
export function drawPortrait(colours: PortraitColours): Uint8Array {
  const centre = SIZE / 2;
  return encodePng(SIZE, SIZE, (x, y) => {
    const headDx = x - centre;
    const headDy = y - 38;
    const inHead = headDx * headDx + (headDy * headDy) / 1.2 < 18 * 18;
    const inHair = headDx * headDx + ((y - 31) * (y - 31)) / 1.1 < 20 * 20 && y < 34;
    const shoulderDy = y - 96;
    const inShoulders = (headDx * headDx) / 1.6 + shoulderDy * shoulderDy < 34 * 34 && y > 62;
    if (inHair) return colours.hair;
    if (inHead) return colours.skin;
    if (inShoulders) return colours.clothes;
    return colours.background;
  });
}

/** The portraits of the demo staff members, by registration number. */
export function demoPortraits(): Map<number, Uint8Array> {
  return new Map([
    [
      12345,
      drawPortrait({
        background: [214, 228, 240],
        skin: [233, 190, 160],
        hair: [92, 58, 36],
        clothes: [12, 47, 89],
      }),
    ],
    [
      67890,
      drawPortrait({
        background: [236, 222, 205],
        skin: [198, 146, 112],
        hair: [40, 40, 40],
        clothes: [120, 30, 45],
      }),
    ],
  ]);
}

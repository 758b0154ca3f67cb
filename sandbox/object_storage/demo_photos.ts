/**
 * Small pictures of court houses, drawn here pixel by pixel and written as PNG
 * files (RGB, uncompressed deflate blocks), so the demo store holds real image
 * bytes without shipping any photo.
 */

type Rgb = readonly [number, number, number];

/**
 * Remainders of all 256 byte values, worked out once at load, so that crc32 needs one lookup per
 * byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, as PNG requires. XOR yields signed numbers in
 * JavaScript, hence the final `>>> 0`. Empty input gives 0.
 */
function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Two sums kept below 65521 so that each fits 16 bits, with b in the high half. A single byte of 1
 * makes both 2, giving 0x00020002; empty input gives 1.
 */
function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

function uint32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

/**
 * The length field counts the data alone, while the checksum covers type and data together.
 */
function chunk(type: string, data: Uint8Array): number[] {
  const typed = new Uint8Array([...Array.from(type, (char) => char.charCodeAt(0)), ...data]);
  return [...uint32(data.length), ...typed, ...uint32(crc32(typed))];
}

/** A zlib stream of stored (uncompressed) deflate blocks. */
function zlibStored(raw: Uint8Array): Uint8Array {
  const out: number[] = [0x78, 0x01];
  const blockSize = 0xffff;
  // A stored block's length field has 16 bits, so longer data is split. The `offset === 0` test
  // lets empty input through once, because the stream still needs a final block.
  for (let offset = 0; offset < raw.length || offset === 0; offset += blockSize) {
    const block = raw.subarray(offset, offset + blockSize);
    const last = offset + blockSize >= raw.length;
    // Block header: the final-block flag, then the length and its complement, low byte first. A
    // 4640-byte picture (0x1220) gives 1, 0x20, 0x12, 0xdf, 0xed.
    out.push(
      last ? 1 : 0,
      block.length & 0xff,
      block.length >>> 8,
      ~block.length & 0xff,
      (~block.length >>> 8) & 0xff,
    );
    out.push(...block);
    if (raw.length === 0) break;
  }
  // The checksum covers the raw bytes, not the block headers, and is written high byte first,
  // unlike the block lengths.
  out.push(...uint32(adler32(raw)));
  return new Uint8Array(out);
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Encodes an RGB picture, `pixel(x, y)` giving each colour, as a PNG file. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Uint8Array {
  const raw = new Uint8Array(height * (1 + width * 3));
  let index = 0;
  for (let y = 0; y < height; y++) {
    raw[index++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[index++] = r;
      raw[index++] = g;
      raw[index++] = b;
    }
  }
  // After the size come 8 bits per channel and colour type 2 (RGB). The row layout above depends
  // on both: one filter byte, then three bytes per pixel.
  const header = new Uint8Array([...uint32(width), ...uint32(height), 8, 2, 0, 0, 0]);
  return new Uint8Array([
    ...PNG_SIGNATURE,
    ...chunk('IHDR', header),
    ...chunk('IDAT', zlibStored(raw)),
    ...chunk('IEND', new Uint8Array()),
  ]);
}

interface CourtHouseStyle {
  readonly sky: Rgb;
  readonly walls: Rgb;
  readonly roof: Rgb;
  readonly columns: number;
}

const WIDTH = 48;
const HEIGHT = 32;
const GROUND: Rgb = [96, 140, 72];
const STEPS: Rgb = [200, 200, 196];
const DOOR: Rgb = [92, 58, 36];
const NAVY: Rgb = [12, 47, 89];

/**
 * Moves each channel from a (t = 0) towards b (t = 1): 200 towards 255 at 0.6 gives 233.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const channel = (i: 0 | 1 | 2) => Math.round(a[i] + (b[i] - a[i]) * t);
  return [channel(0), channel(1), channel(2)];
}

/** A court house: sky, a triangular pediment, a colonnade, a door, steps and grass. */
function courtHouse(style: CourtHouseStyle): Uint8Array {
  const left = 8;
  const right = WIDTH - 9;
  const centre = (left + right) / 2;
  // Spreads the columns evenly from x = 9 to x = 38; four of them land on 9, 19, 28 and 38. The
  // division needs a style with at least two columns.
  const columnXs = Array.from({ length: style.columns }, (_, i) =>
    Math.round(left + 1 + (i * (right - left - 2)) / (style.columns - 1)),
  );
  return encodePng(WIDTH, HEIGHT, (x, y) => {
    // The first matching test wins, so nearer things are tested before what lies behind them. Row
    // 0 is the top of the picture.
    if (y >= 28) return GROUND;
    if (y >= 25 && x >= left - 2 && x <= right + 2) return STEPS;
    const inBuilding = x >= left && x <= right;
    // The half-width grows by 3.875 pixels a row, from 3.875 in row 7 to 15.5 in row 10, where the
    // roof reaches both walls.
    if (y >= 7 && y <= 10 && Math.abs(x - centre) <= (y - 6) * ((right - left) / 8)) return style.roof;
    if (inBuilding && y === 11) return NAVY;
    if (inBuilding && y >= 12 && y < 25) {
      // Tested before the columns, so the door (x from 22 to 25) hides the lower part of a middle
      // column at x = 24.
      if (Math.abs(x - centre) <= 2 && y >= 18) return DOOR;
      return columnXs.includes(x) ? mix(style.walls, [255, 255, 255], 0.6) : style.walls;
    }
    return mix(style.sky, [255, 255, 255], y / 28);
  });
}

export interface DemoPhoto {
  readonly key: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
  readonly lastModified: string;
}

/** The district photos of the demo bucket; the digits of each key are the district's code. */
export function demoDistrictPhotos(): DemoPhoto[] {
  const styles: [number, CourtHouseStyle][] = [
    [1, { sky: [70, 130, 200], walls: [232, 224, 206], roof: [180, 90, 60], columns: 7 }],
    [2, { sky: [240, 160, 90], walls: [220, 214, 200], roof: [120, 120, 130], columns: 5 }],
    [3, { sky: [100, 170, 220], walls: [245, 236, 180], roof: [150, 60, 50], columns: 6 }],
    [4, { sky: [60, 80, 140], walls: [200, 210, 220], roof: [70, 90, 110], columns: 4 }],
  ];
  // The code also becomes the month after a literal 0, so it has to stay between 1 and 9; 10 would
  // produce the invalid date 2025-010-10.
  return styles.map(([code, style]) => ({
    key: `comarcas/${code}.png`,
    contentType: 'image/png',
    bytes: courtHouse(style),
    lastModified: `2025-0${code}-10T12:00:00.000Z`,
  }));
}

/**
 * Draws the document signer's vector animations (Lottie JSON) into
 * assets/jsons/ ("sucesso.json", "error.json" and "erro_assinatura.json",
 * which the certificates share, are drawn apart): run `node scripts/draw-signer-animations.mjs` after changing a
 * drawing. Each one is a few shape layers: rings, ticks, crosses, an hourglass
 * and a sheet of paper, drawn with strokes whose trim and scale are animated.
 */
import { writeFileSync } from 'node:fs';
import process from 'node:process';
import { fileURLToPath, URL } from 'node:url';

/**
 * Resolved against the script's own URL, so the working directory doesn't matter. The trailing
 * slash has to stay, because file names are appended by plain concatenation.
 */
const out = fileURLToPath(new URL('../assets/jsons/', import.meta.url));
/**
 * The frame numbers in the drawings count at this rate: 45 frames last 1.5 seconds, 90 last 3.
 * Changing it alters the speed of every drawing.
 */
const FPS = 30;

/**
 * Lottie wants colour channels from 0 to 1, so each pair of hex digits is divided by 255 and
 * rounded to three decimals: 'FF8800' gives [1, 0.533, 0]. The string must come without a leading
 * '#'.
 */
const rgb = (hex) =>
  [0, 2, 4].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000);
const still = (k) => ({ a: 0, k });
const ease = { i: { x: [0.25], y: [1] }, o: { x: [0.5], y: [0] } };
/**
 * Turns [frame, value] pairs into an animated property. Easing describes the way to the next
 * keyframe, so the last one carries none.
 */
const keys = (frames) => ({
  a: 1,
  k: frames.map(([t, s], index) => (index < frames.length - 1 ? { t, s, ...ease } : { t, s })),
});

/**
 * Position [100, 100] is the middle of the 200 by 200 canvas, so shape coordinates count from the
 * centre, with y growing downwards. An entry in `extra` replaces the whole property, not part of
 * it.
 */
const transform = (extra = {}) => ({
  o: still(100),
  r: still(0),
  p: still([100, 100, 0]),
  a: still([0, 0, 0]),
  s: still([100, 100, 100]),
  ...extra,
});
const groupTransform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
};
const stroke = (hex, width) => ({
  ty: 'st',
  c: still([...rgb(hex), 1]),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
});
const fill = (hex, opacity = 100) => ({ ty: 'fl', c: still([...rgb(hex), 1]), o: still(opacity), r: 1 });
const ellipse = (size) => ({ ty: 'el', p: still([0, 0]), s: still([size, size]) });
/**
 * With all tangents at zero the segments between the points are straight.
 */
const path = (points, closed = false) => ({
  ty: 'sh',
  ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed }),
});
/**
 * The start stays at 0 while the end moves, so a stroke grows from the path's first point and the
 * order of the points decides the drawing direction.
 */
const trim = (frames) => ({ ty: 'tm', s: still(0), e: keys(frames), o: still(0), m: 1 });
const rect = (w, h, r) => ({ ty: 'rc', p: still([0, 0]), s: still([w, h]), r: still(r) });

/**
 * Shared by `layer` and `animation`: it is reset for each animation so that its layers are
 * numbered from 1.
 */
let index = 0;
const layer = (name, shapes, ks = transform(), op) => ({
  ddd: 0,
  ind: ++index,
  ty: 4,
  nm: name,
  sr: 1,
  ks,
  ao: 0,
  shapes: [{ ty: 'gr', nm: name, it: [...shapes, groupTransform] }],
  ip: 0,
  op,
  st: 0,
  bm: 0,
});

/**
 * Takes the layers as a callback because they must be built after the counter is reset; a
 * ready-made array would have been numbered before.
 */
function animation(name, frames, layers) {
  index = 0;
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: frames,
    w: 200,
    h: 200,
    nm: name,
    ddd: 0,
    assets: [],
    layers: layers(frames),
  };
}

/**
 * Grows past full size, then settles six frames later: popIn(0, 12) reaches 110% at frame 12 and
 * 100% at 18. A 164 ring with a stroke of 10 peaks at about 191 units, still inside the 200
 * canvas.
 */
const popIn = (from, to) =>
  transform({
    s: keys([
      [from, [0, 0, 100]],
      [to, [110, 110, 100]],
      [to + 6, [100, 100, 100]],
    ]),
  });

/** A ring that pops in, a disc behind it, and a mark drawn inside. */
function badge(name, ringHex, discHex, markHex, marks) {
  // Lottie paints the first layer on top, so the marks precede the ring and the disc. The first
  // mark is drawn from frame 12, when the ring is largest, to 30; each further mark runs six
  // frames later.
  return animation(name, 45, (op) => [
    ...marks.map((points, i) =>
      layer(
        `mark ${i + 1}`,
        [
          path(points),
          stroke(markHex, 14),
          trim([
            [12 + i * 6, [0]],
            [30 + i * 6, [100]],
          ]),
        ],
        transform(),
        op,
      ),
    ),
    layer('ring', [ellipse(164), stroke(ringHex, 10)], popIn(0, 12), op),
    layer('disc', [ellipse(164), fill(discHex, 18)], popIn(0, 12), op),
  ]);
}

const tick = [
  [-40, 2],
  [-12, 30],
  [42, -28],
];

/** An hourglass turning once, with its sand running down. */
function hourglass(name, frameHex, sandHex) {
  // The sand finishes at frame 40, just as the turn begins. The outline looks the same after 180
  // degrees, so its last frame matches its first when the animation repeats.
  return animation(name, 60, (op) => [
    layer(
      'hourglass',
      [
        path(
          [
            [-36, -56],
            [36, -56],
            [4, 0],
            [36, 56],
            [-36, 56],
            [-4, 0],
          ],
          true,
        ),
        stroke(frameHex, 10),
      ],
      transform({
        r: keys([
          [0, [0]],
          [40, [0]],
          [60, [180]],
        ]),
      }),
      op,
    ),
    layer(
      'sand',
      [
        path([
          [0, 6],
          [0, 46],
        ]),
        stroke(sandHex, 10),
        trim([
          [0, [0]],
          [40, [100]],
        ]),
      ],
      transform(),
      op,
    ),
  ]);
}

/** A sheet with folded corner and lines, floating up and down: nothing to sign. */
function emptyTray(name) {
  // Sheet and lines are separate layers with identical position keys; change both together or they
  // drift apart. First and last keys are equal, so a repeat shows no jump.
  return animation(name, 90, (op) => [
    layer(
      'sheet',
      [
        path(
          [
            [-44, -64],
            [22, -64],
            [44, -42],
            [44, 64],
            [-44, 64],
          ],
          true,
        ),
        stroke('FF8800', 8),
        fill('FFFFFF', 100),
      ],
      transform({
        p: keys([
          [0, [100, 96, 0]],
          [45, [100, 106, 0]],
          [90, [100, 96, 0]],
        ]),
      }),
      op,
    ),
    layer(
      'lines',
      [
        path([
          [-26, -20],
          [26, -20],
        ]),
        path([
          [-26, 4],
          [26, 4],
        ]),
        path([
          [-26, 28],
          [10, 28],
        ]),
        stroke('9E9E9E', 6),
      ],
      transform({
        p: keys([
          [0, [100, 96, 0]],
          [45, [100, 106, 0]],
          [90, [100, 96, 0]],
        ]),
      }),
      op,
    ),
    layer(
      'shadow',
      [rect(80, 8, 4), fill('0C2F59', 25)],
      transform({
        p: still([100, 182, 0]),
        s: keys([
          [0, [100, 100, 100]],
          [45, [80, 100, 100]],
          [90, [100, 100, 100]],
        ]),
      }),
      op,
    ),
  ]);
}

const files = {
  'sucesso_yellow.json': badge('sucesso_yellow', 'FBC300', 'FBC300', '8A6A00', [tick]),
  'assinado.json': badge('assinado', '0C2F59', '46C656', '0C2F59', [tick]),
  'assinado_dark.json': badge('assinado_dark', 'FF8800', '46C656', 'FFFFFF', [tick]),
  'aguardando.json': hourglass('aguardando', '0C2F59', 'FF8800'),
  'aguardando_dark.json': hourglass('aguardando_dark', 'FFFFFF', 'FF8800'),
  'no_docs.json': emptyTray('no_docs'),
};

// Existing files are overwritten, and the folder must already exist, since writeFileSync doesn't
// create it.
for (const [name, data] of Object.entries(files)) writeFileSync(out + name, `${JSON.stringify(data)}\n`);
process.stdout.write(`wrote ${Object.keys(files).length} animations to ${out}\n`);

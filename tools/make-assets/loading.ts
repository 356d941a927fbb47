/**
 * Writes assets/files/loadingFile.json: a Lottie animation of three white dots that rise,
 * grow and brighten one after the other, looping every 1.5 s on a 120x40 canvas.
 * Run: npx tsx tools/make-assets/loading.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const outFile = join(__dirname, '..', '..', 'assets', 'files', 'loadingFile.json');

const FPS = 60;
/**
 * Counted in frames: 90 at 60 per second make the 1.5 s loop.
 */
const LENGTH = 90;
/**
 * The dots start at frames 0, 12 and 24. Each pulse lasts 40 frames, so the last ends at 64 and
 * the remaining 26 are a pause before the loop. A longer stagger or rise must still end by
 * `LENGTH`.
 */
const STAGGER = 12;
const RISE = 20;

const easeOut = { x: 0.33, y: 0 };
const easeIn = { x: 0.67, y: 1 };

type Frame = { t: number; value: number[] };

/** Keyframes of an animated property; a 1-D value uses one-element easing arrays. */
function animated(frames: Frame[], spatial = false) {
  // Scale has three values and so gets three-element easing arrays, opacity gets one, and a
  // spatial position takes plain numbers instead.
  const dims = spatial ? 1 : frames[0].value.length;
  const ease = (e: { x: number; y: number }) =>
    spatial ? e : { x: Array(dims).fill(e.x), y: Array(dims).fill(e.y) };
  // Easing describes the way to the next keyframe, so the last one has none. The zero tangents
  // keep a position's path straight.
  return {
    a: 1,
    k: frames.map((frame, i) =>
      i === frames.length - 1
        ? { t: frame.t, s: frame.value }
        : {
            t: frame.t,
            s: frame.value,
            o: ease(easeOut),
            i: ease(easeIn),
            ...(spatial ? { to: [0, 0, 0], ti: [0, 0, 0] } : {}),
          },
    ),
  };
}

function dot(index: number) {
  // Centres fall at 30, 60 and 90, evenly spread over the 120-wide canvas.
  const x = 30 + index * 30;
  const start = index * STAGGER;
  const pulse = (rest: number[], peak: number[]): Frame[] => [
    { t: start, value: rest },
    { t: start + RISE, value: peak },
    { t: start + 2 * RISE, value: rest },
  ];
  // The position moves from y 23 to 13, which is upwards, while opacity and scale peak on the same
  // frame.
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `dot ${index + 1}`,
    sr: 1,
    ks: {
      o: animated(pulse([45], [100])),
      r: { a: 0, k: 0 },
      p: animated(pulse([x, 23, 0], [x, 13, 0]), true),
      a: { a: 0, k: [0, 0, 0] },
      s: animated(pulse([85, 85, 100], [112, 112, 100])),
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'dot',
        it: [
          { ty: 'el', nm: 'circle', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [14, 14] } },
          { ty: 'fl', nm: 'white', c: { a: 0, k: [1, 1, 1, 1] }, o: { a: 0, k: 100 }, r: 1 },
          {
            ty: 'tr',
            p: { a: 0, k: [0, 0] },
            a: { a: 0, k: [0, 0] },
            s: { a: 0, k: [100, 100] },
            r: { a: 0, k: 0 },
            o: { a: 0, k: 100 },
            sk: { a: 0, k: 0 },
            sa: { a: 0, k: 0 },
          },
        ],
      },
    ],
    ip: 0,
    op: LENGTH,
    st: 0,
    bm: 0,
  };
}

const animation = {
  v: '5.7.0',
  fr: FPS,
  ip: 0,
  op: LENGTH,
  w: 120,
  h: 40,
  nm: 'waiting dots',
  ddd: 0,
  assets: [],
  layers: [0, 1, 2].map(dot),
};

writeFileSync(outFile, `${JSON.stringify(animation)}\n`);
console.log(`wrote ${outFile}`);

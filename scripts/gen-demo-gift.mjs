/**
 * Writes the demo's castle gift animation, public/demo/gift/castle.svga, made from the demo's castle picture: the
 * castle rises, grows and fades in, holds, then fades out. Run with `node scripts/gen-demo-gift.mjs`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SIDE = 300;
const FPS = 20;
const FRAMES = 60;

const castle = new Resvg(readFileSync(join(root, 'public/demo/gift/castle.svg')), {
  fitTo: { mode: 'width', value: SIDE },
}).render();

/** One frame of the castle sprite: it comes in over the first 15 frames and leaves over the last 10. */
function frame(i) {
  const rise = Math.min(1, i / 15);
  const leave = i >= FRAMES - 10 ? (FRAMES - i) / 10 : 1;
  const scale = 0.6 + 0.4 * rise;
  const offset = ((1 - scale) * SIDE) / 2;
  return {
    alpha: Number((rise * leave).toFixed(3)),
    layout: { x: 0, y: 0, width: SIDE, height: castle.height },
    transform: { a: scale, b: 0, c: 0, d: scale, tx: offset, ty: offset + (1 - rise) * 60 },
  };
}

// The file is a zlib-compressed protocol-buffer message (a movie: its size and pace, the pictures by key, and
// one sprite per picture with its frames). Encoded by hand: the message needs only a few field kinds.
const varint = (n) => {
  const out = [];
  let v = n >>> 0;
  while (v > 0x7f) {
    out.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  out.push(v);
  return Buffer.from(out);
};
const key = (id, wire) => varint((id << 3) | wire);
const bytesField = (id, buf) => Buffer.concat([key(id, 2), varint(buf.length), buf]);
const textField = (id, text) => bytesField(id, Buffer.from(text));
const intField = (id, n) => Buffer.concat([key(id, 0), varint(n)]);
const floatField = (id, x) => {
  const b = Buffer.alloc(4);
  b.writeFloatLE(x);
  return Buffer.concat([key(id, 5), b]);
};
const message = (fields) => Buffer.concat(fields);

const params = message([floatField(1, SIDE), floatField(2, SIDE), intField(3, FPS), intField(4, FRAMES)]);
const imageEntry = message([textField(1, 'castle'), bytesField(2, castle.asPng())]);
const frames = Array.from({ length: FRAMES }, (_, i) => {
  const f = frame(i);
  const l = f.layout;
  const layout = message([
    floatField(1, l.x),
    floatField(2, l.y),
    floatField(3, l.width),
    floatField(4, l.height),
  ]);
  const t = f.transform;
  const transform = message([
    floatField(1, t.a),
    floatField(2, t.b),
    floatField(3, t.c),
    floatField(4, t.d),
    floatField(5, t.tx),
    floatField(6, t.ty),
  ]);
  return bytesField(2, message([floatField(1, f.alpha), bytesField(2, layout), bytesField(3, transform)]));
});
const sprite = message([textField(1, 'castle'), ...frames]);
const movie = message([
  textField(1, '2.0'),
  bytesField(2, params),
  bytesField(3, imageEntry),
  bytesField(4, sprite),
]);

const out = join(root, 'public/demo/gift/castle.svga');
writeFileSync(out, deflateSync(movie));
console.log(`wrote ${out}`);

/**
 * Writes the API double's demo videos into public/demo/video/: short WebM (VP8) clips of a landscape drawn on a
 * canvas, recorded by the headless Chromium the browser tests use (its MediaRecorder), so no video tool is
 * needed. The clips are small (a few seconds, 240 x 320) and are committed; rerun only to change them.
 *
 *   node scripts/gen-demo-video.mjs [path-to-chromium]
 *
 * mock/pictures.ts names these files (`demoVideo`); keep VIDEOS below and there in step.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public', 'demo', 'video');

export const VIDEOS = 2;
const SECONDS = 3;

/** Sky, hills and sun of each clip, in the demo pictures' palettes. */
const PALETTES = [
  { sky: ['#8ECAE6', '#219EBC'], hills: ['#7FB77E', '#4E944F', '#2F5D50'], sun: '#FFF6D5' },
  { sky: ['#FEC89A', '#F9844A'], hills: ['#E76F51', '#9C4A3C', '#5C3D2E'], sun: '#FFF1E6' },
];

/* global document, MediaRecorder, requestAnimationFrame -- `record` runs in the browser page */

/** Runs in the page: draws a drifting landscape for `seconds` and answers the recording as base64. */
async function record({ palette, seconds }) {
  const c = document.createElement('canvas');
  c.width = 240;
  c.height = 320;
  const g = c.getContext('2d');
  const draw = (t) => {
    const sky = g.createLinearGradient(0, 0, 0, 320);
    sky.addColorStop(0, palette.sky[0]);
    sky.addColorStop(1, palette.sky[1]);
    g.fillStyle = sky;
    g.fillRect(0, 0, 240, 320);
    g.fillStyle = palette.sun;
    g.beginPath();
    g.arc(60 + 120 * t, 90 - 30 * Math.sin(Math.PI * t), 26, 0, Math.PI * 2);
    g.fill();
    palette.hills.forEach((color, i) => {
      g.fillStyle = color;
      g.beginPath();
      g.moveTo(0, 320);
      for (let x = 0; x <= 240; x += 8) {
        const y = 190 + i * 40 + 18 * Math.sin(x / (40 + i * 12) + t * (2 + i) + i);
        g.lineTo(x, y);
      }
      g.lineTo(240, 320);
      g.closePath();
      g.fill();
    });
  };
  const stream = c.captureStream(24);
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250000 });
  const chunks = [];
  rec.ondataavailable = (e) => e.data.size > 0 && chunks.push(e.data);
  const done = new Promise((r) => (rec.onstop = r));
  const start = performance.now();
  draw(0);
  rec.start(250);
  await new Promise((resolve) => {
    const tick = () => {
      const t = (performance.now() - start) / (seconds * 1000);
      if (t >= 1) return resolve();
      draw(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  rec.stop();
  await done;
  const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let s = '';
  for (let i = 0; i < buf.length; i += 0x8000) s += String.fromCharCode(...buf.subarray(i, i + 0x8000));
  return btoa(s);
}

const browser = await chromium.launch({
  executablePath: process.argv[2] ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
});
try {
  const page = await browser.newPage();
  await page.setContent('<html><body></body></html>');
  mkdirSync(out, { recursive: true });
  for (let i = 0; i < VIDEOS; i++) {
    const b64 = await page.evaluate(record, { palette: PALETTES[i % PALETTES.length], seconds: SECONDS });
    const file = join(out, `${String(i + 1).padStart(2, '0')}.webm`);
    writeFileSync(file, Buffer.from(b64, 'base64'));
    console.log(`${file}: ${Math.round((b64.length * 3) / 4 / 1024)} kB`);
  }
} finally {
  await browser.close();
}

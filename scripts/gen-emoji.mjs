/**
 * Writes the chat kit's emoji pictures: one SVG file per entry of src/chatkit/views/emoji_set.json, taken from
 * Twemoji's graphics (CC-BY 4.0, through the `@twemoji/svg` package), to public/data/emoji/emoji_<n>.svg, where
 * n is the entry's position in the table. Entries are only ever added at the end, so a name never changes its
 * picture. Run `node scripts/gen-emoji.mjs` after editing the table.
 */
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const REPO = join(dirname(fileURLToPath(import.meta.url)), '..');
const TABLE = JSON.parse(readFileSync(join(REPO, 'src/chatkit/views/emoji_set.json'), 'utf8'));
const SOURCE = join(REPO, 'node_modules/@twemoji/svg');
const OUT = join(REPO, 'public/data/emoji');

mkdirSync(OUT, { recursive: true });
let missing = 0;
TABLE.forEach(([zh, code], i) => {
  const from = join(SOURCE, `${code}.svg`);
  if (!existsSync(from)) {
    console.error(`no picture for [${zh}] (${code})`);
    missing++;
    return;
  }
  copyFileSync(from, join(OUT, `emoji_${i}.svg`));
});
if (missing) process.exit(1);
console.log(`wrote ${TABLE.length} emoji pictures under public/data/emoji`);

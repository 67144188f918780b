/**
 * Writes the chat kit's emoji pictures: one SVG file per entry of src/chatkit/views/emoji_set.json, taken from
 * Twemoji's graphics (CC-BY 4.0, through the `@twemoji/svg` package), to public/data/emoji/emoji_<n>.svg, where
 * n is the entry's position in the table. Entries are only ever added at the end, so a name never changes its
 * picture. The reaction picker's emoji (src/chatkit/views/reaction_set.json) go to u<code point in hex>.svg.
 * Run `node scripts/gen-emoji.mjs` after editing either table.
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
// the reaction picker's emoji, named by code point
const REACTIONS = JSON.parse(readFileSync(join(REPO, 'src/chatkit/views/reaction_set.json'), 'utf8'));
for (const code of REACTIONS) {
  const from = join(SOURCE, `${code}.svg`);
  if (!existsSync(from)) {
    console.error(`no picture for reaction ${code}`);
    missing++;
    continue;
  }
  copyFileSync(from, join(OUT, `u${code}.svg`));
}
if (missing) process.exit(1);
console.log(`wrote ${TABLE.length} emoji and ${REACTIONS.length} reaction pictures under public/data/emoji`);

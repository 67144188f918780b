// Prints the gzip size of each built chunk and of what the first screen loads.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = process.argv[2] ?? 'dist';
const assets = join(dir, 'assets');
if (!existsSync(assets)) {
  console.error(`no build in ${dir}`);
  process.exit(1);
}
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const rows = readdirSync(assets)
  .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
  .map((f) => {
    const buf = readFileSync(join(assets, f));
    return { f, raw: buf.length, gz: gzipSync(buf).length };
  })
  .sort((a, b) => b.gz - a.gz);
for (const r of rows) console.log(`${kb(r.gz).padStart(10)} gzip  ${kb(r.raw).padStart(10)}  ${r.f}`);

// The first screen: the entry script and the chunks it imports statically (modulepreload links).
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const first = [...html.matchAll(/(?:src|href)="\.?\/?assets\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const firstGz = rows.filter((r) => first.includes(r.f)).reduce((s, r) => s + r.gz, 0);
console.log(`first screen: ${kb(firstGz)} gzip (${first.length} files)`);
const limit = 150 * 1024;
if (firstGz > limit) {
  console.error(`first screen is over ${kb(limit)} gzip`);
  process.exit(1);
}

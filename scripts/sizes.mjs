// Prints the gzip size of each built chunk and of what the first screen loads, with what the first screen's
// chunks are made of (by package and by app module); fails when the first screen is over its budget.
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

// The first screen: the entry and the first route (the splash), with every chunk they import statically, as the
// build's manifest lists them (`npm run bench` measures what a browser really fetches).
const manifestPath = join(dir, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error(`no manifest in ${dir} (build with --manifest)`);
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const seen = new Set();
const stack = ['index.html', 'src/pages/splash/index.ts'];
while (stack.length > 0) {
  const key = stack.pop();
  if (seen.has(key) || !manifest[key]) continue;
  seen.add(key);
  stack.push(...(manifest[key].imports ?? []));
}
const first = [...seen]
  .flatMap((k) => [manifest[k].file, ...(manifest[k].css ?? [])])
  .map((f) => f.replace(/^assets\//, ''));
const firstGz = rows.filter((r) => first.includes(r.f)).reduce((s, r) => s + r.gz, 0);

// What the first screen's chunks carry, from the build's module report: packages taken whole, app modules alone.
const reportPath = join(dir, '.vite', 'modules.json');
if (existsSync(reportPath)) {
  const report = JSON.parse(readFileSync(reportPath, 'utf8'));
  const groups = new Map();
  for (const file of first) {
    for (const [id, , gz] of report[`assets/${file}`] ?? []) {
      const pkg = /node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id);
      const name = pkg ? pkg[1] : id;
      groups.set(name, (groups.get(name) ?? 0) + gz);
    }
  }
  const heavy = [...groups].sort((a, b) => b[1] - a[1]);
  console.log('first screen by module (gzip of each alone, before minifying):');
  for (const [name, gz] of heavy.slice(0, 30)) console.log(`${kb(gz).padStart(10)}  ${name}`);
  const rest = heavy.slice(30);
  if (rest.length > 0)
    console.log(`${kb(rest.reduce((s, [, gz]) => s + gz, 0)).padStart(10)}  ${rest.length} more modules`);
}

console.log(`first screen: ${kb(firstGz)} gzip (${first.length} files)`);
const limit = 100 * 1024;
if (firstGz > limit) {
  console.error(`first screen is over ${kb(limit)} gzip`);
  process.exit(1);
}

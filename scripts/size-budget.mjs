// The start-up size budget, checked by `npm run check` after `vite build`: the JavaScript a start
// downloads before its first screen, gzip-compressed, stays within its budget. The database's worker
// and its wasm are counted apart (they load beside the app, in the worker); what loads after the
// first screen (the other pages, the overlays) is not counted.
//
// A start downloads the entry, the start-up it fetches, the cloud setup the start awaits and its
// first page (the consent card on a first start, home later), each with every chunk it imports.
//
//   node scripts/size-budget.mjs [dist]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const outDir = process.argv[2] ?? 'dist';
const startModules = ['index.html', 'src/shell/startup/index.ts', 'node_modules/firebase/app/'];
const starts = [
  {
    name: 'a first start (the consent card)',
    firstPage: 'src/shell/legal/privacy-gate-page.tsx',
    budgetKb: 165,
  },
  // Home grows with each feature it shows: its figure is printed, not yet held to a budget.
  { name: 'a later start (home)', firstPage: 'src/shell/home/home-page.tsx', budgetKb: null },
];

const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));

function chunkKeyOf(module) {
  const key = Object.keys(manifest).find((k) => k === module || k.startsWith(module));
  if (!key) throw new Error(`size budget: ${module} is not in the build's manifest`);
  return key;
}

/** The chunk of `key` and every chunk it imports statically. */
function withStaticImports(key, into = new Set()) {
  if (into.has(key)) return into;
  into.add(key);
  for (const imported of manifest[key].imports ?? []) withStaticImports(imported, into);
  return into;
}

function gzipKb(file) {
  return gzipSync(readFileSync(join(outDir, file))).length / 1024;
}

let exceeded = false;
for (const start of starts) {
  const chunks = new Set();
  for (const module of [...startModules, start.firstPage]) withStaticImports(chunkKeyOf(module), chunks);
  const sizes = [...chunks].map((key) => ({ file: manifest[key].file, kb: gzipKb(manifest[key].file) }));
  const totalKb = sizes.reduce((sum, { kb }) => sum + kb, 0);
  const budget = start.budgetKb === null ? 'no budget yet' : `budget ${start.budgetKb} KB`;
  console.log(`${start.name}: ${totalKb.toFixed(1)} KB of JavaScript (gzip), ${budget}`);
  for (const { file, kb } of sizes.sort((a, b) => b.kb - a.kb).slice(0, 8))
    console.log(`  ${kb.toFixed(1).padStart(6)} KB  ${file}`);
  if (start.budgetKb !== null && totalKb > start.budgetKb) exceeded = true;
}
if (exceeded) {
  console.error(
    'size budget exceeded: a start loads more than its first screen needs (docs/architecture.md)',
  );
  process.exit(1);
}

// Runs every benchmark in bench/ (files named *.bench.mjs), or those whose name contains one of
// the arguments: `npm run bench -- aes`. Each benchmark exports `name` and `run()`, which
// resolves to lines to print; figures are ratios against a baseline measured in the same run.
import { readdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);

const files = (await readdir(here)).filter((f) => f.endsWith('.bench.mjs')).sort();
let failed = 0;
for (const file of files) {
  const bench = await import(pathToFileURL(join(here, file)).href);
  const name = bench.name ?? file;
  if (filters.length > 0 && !filters.some((f) => name.includes(f) || file.includes(f))) continue;
  console.log(`# ${name}`);
  try {
    for (const line of await bench.run()) console.log(line);
  } catch (error) {
    failed++;
    console.error(`${name} failed:`, error);
  }
}
process.exitCode = failed > 0 ? 1 : 0;

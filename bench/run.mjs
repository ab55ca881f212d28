// Runs every benchmark in bench/ (files named *.bench.mjs), or those whose name contains one of
// the arguments: `npm run bench -- aes`. Each benchmark exports `name` and `run()`, which
// resolves to lines to print, or throws them (`overBudget`) when a figure missed its budget;
// figures are against floors measured in the same run. Any miss or failure exits non-zero.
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
    if (error?.overBudget) console.log(error.message);
    else console.error(`${name} failed:`, error);
  }
}
if (failed > 0) console.log(`${failed} benchmark(s) over budget or failed`);
process.exitCode = failed > 0 ? 1 : 0;

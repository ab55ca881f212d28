// A test that passed only when its file ran again is a fault of the suite, not of the machine:
// it fails the run unless tests/known-flakes.json lists it with the cause found so far.
import { existsSync, readFileSync } from 'node:fs';

export const knownFlakesFile = 'tests/known-flakes.json';

/**
 * The listed flakes of `text` (the file's JSON: [{test, cause}], test as "file › full name").
 * An entry without a cause lists nothing: a flake is listed only once someone has looked.
 */
export function parseKnownFlakes(text) {
  const json = JSON.parse(text);
  if (!Array.isArray(json)) throw new Error(`${knownFlakesFile} must be a JSON array`);
  return json.filter(
    (e) =>
      e !== null &&
      typeof e === 'object' &&
      typeof e.test === 'string' &&
      typeof e.cause === 'string' &&
      e.cause.trim() !== '',
  );
}

export function readKnownFlakes(path = knownFlakesFile) {
  return existsSync(path) ? parseKnownFlakes(readFileSync(path, 'utf8')) : [];
}

/** Which of the tests that passed only when run again fail the run: those not listed. */
export function unlistedFlakes(passedOnlyAgain, known) {
  const listed = new Set(known.map((e) => e.test));
  return passedOnlyAgain.filter((t) => !listed.has(t));
}

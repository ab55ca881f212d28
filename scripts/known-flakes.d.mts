/**
 * A listed flake pairs a test with its cause; unlistedFlakes returns the names no entry covers.
 */
export interface KnownFlake {
  readonly test: string;
  readonly cause: string;
}
export const knownFlakesFile: string;
export function parseKnownFlakes(text: string): KnownFlake[];
export function readKnownFlakes(path?: string): KnownFlake[];
export function unlistedFlakes(
  passedOnlyAgain: readonly string[],
  known: readonly KnownFlake[],
): string[];

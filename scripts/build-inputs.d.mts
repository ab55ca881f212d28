/**
 * Types the function that maps page names to HTML entry paths, chosen by command and environment.
 */
export function buildInputs(
  command: 'build' | 'serve',
  env: Readonly<Record<string, string | undefined>>,
): Record<string, string>;

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module, so the working directory doesn't matter.
 */
export const engineArtifacts = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'e2e',
  'artifacts',
  'engines',
);

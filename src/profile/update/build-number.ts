import { readVersionCode } from '../../foundation';
import { provider } from '../../platform/container';

/** The build's version code; null when none can be read, and then no check is possible. */
export const buildNumberProvider = provider<number | null>('buildNumberProvider', () =>
  readVersionCode(),
);

import { describe, inject } from 'vitest';
import { FetchTransport } from '../http';
import { hangingLineCases } from './test-support/hanging-line-cases';

describe('a hanging line on the page transport', () => {
  hangingLineCases({
    transport: (clock) => new FetchTransport({ clock }),
    hanging: () => inject('hangingLineOrigin'),
    healthy: () => inject('demoApiOrigin'),
    siteId: () => inject('demoSiteId'),
  });
});

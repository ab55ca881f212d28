import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, type MobileSession } from './mobile-browser';
import { startAndWalkTabs } from './start-and-tabs';

// Expected misses are not errors: a start and a look at every tab leave the console clean, so
// a real error stands out.
describe('the console of a normal start', () => {
  let session: MobileSession;

  beforeAll(async () => {
    session = await openMobile();
  });

  afterAll(async () => {
    await session.close();
  });

  it('logs no error and no page error on a cold start, a warm start and the tab walk', async () => {
    const errors: string[] = [];
    let step = '';
    session.page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const at = message.location().url;
      errors.push(`${step}: ${message.text()}${at ? ` (${at})` : ''}`);
    });
    session.page.on('pageerror', (error) => errors.push(`${step}: page error ${error.message}`));

    await startAndWalkTabs(session, inject('appUrl'), (name) => (step = name));

    expect(errors).toEqual([]);
  });
});

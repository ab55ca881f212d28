import { describe, expect, inject, it } from 'vitest';
import { chaosWalk, type ChaosTarget } from './chaos-walk';

// The short chaos run of every test run: a few fixed seeds. `npm run chaos` walks longer, with
// CHAOS_SEEDS (comma list, or "new" for one fresh seed), CHAOS_STEPS and CHAOS_MINUTES.

const fixedSeeds = [1, 2, 3];
const seedsOf = (text: string | undefined): number[] => {
  if (!text) return fixedSeeds;
  if (text === 'new') return [Math.floor(Math.random() * 1_000_000_000)];
  return text.split(',').map((s) => Number(s.trim()));
};
const seeds = seedsOf(process.env.CHAOS_SEEDS);
const steps = Number(process.env.CHAOS_STEPS ?? 25);
const minutes = Number(process.env.CHAOS_MINUTES ?? 0);

const target = (): ChaosTarget => ({
  appUrl: inject('appUrl'),
  controlUrl: inject('controlUrl'),
  apiOrigins: inject('apiOrigins'),
  blockAddresses: inject('blockAddresses'),
  siteId: inject('siteId'),
});

describe('the app under a seeded chaos walk', () => {
  it.each(seeds)(
    'stays usable and loses nothing with seed %i',
    async (seed) => {
      const result = await chaosWalk(target(), {
        seed,
        steps,
        // Every other seed walks without the page's policy: the sanitiser alone must hold.
        bypassCsp: seed % 2 === 0,
        ...(minutes > 0 ? { untilMs: minutes * 60_000 } : {}),
        ...(process.env.CHAOS_LOG ? { log: (line: string) => console.log(line) } : {}),
      });
      console.log(
        [
          `chaos seed ${seed}: ${result.steps} steps, ${result.faults} faults switched`,
          `  switched by kind: ${JSON.stringify(result.switched)}`,
          `  injected by the demo: ${JSON.stringify(result.injected)}`,
          `  ${result.pages.length} pages visited: ${result.pages.join(' ')}`,
        ].join('\n'),
      );
      expect(result.steps).toBeGreaterThanOrEqual(steps);
    },
    // A step takes a few seconds under load; a long walk gets the time its steps need.
    Math.max(120_000, minutes * 60_000 + 120_000, steps * 4_000),
  );
});

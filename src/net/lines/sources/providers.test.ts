import { describe, expect, it } from 'vitest';
import { coreEnvironmentProvider } from '../../../foundation';
import { testEnvironment } from '../../../foundation/test-support/test-environment';
import { createContainer } from '../../../platform/container';
import { entryDomainsClientProvider } from './providers';

function withGatePath(gatePath: string) {
  const environment = testEnvironment({ gatePath });
  return createContainer({ overrides: [coreEnvironmentProvider.overrideWithValue(environment)] });
}

describe('entryDomainsClientProvider', () => {
  it('gives the disabled client without a gate path', () => {
    expect(withGatePath('  ').read(entryDomainsClientProvider).enabled).toBe(false);
    expect(withGatePath('/d/x.json').read(entryDomainsClientProvider).enabled).toBe(true);
  });
});

import { describe, expect, it } from 'vitest';
import { AppEnvironment, coreEnvironmentProvider } from '../../../foundation';
import { createContainer } from '../../../platform/container';
import { entryDomainsClientProvider } from './providers';

function withGatePath(gatePath: string) {
  const environment = new AppEnvironment({
    apiBaseUrl: '',
    siteId: '100000000000000001',
    userAgent: 'TestAgent/1',
    versionCode: 1,
    apiHosts: [],
    cdnHosts: [],
    apiHostCipher: '',
    gateSecret: 'g',
    hostListKey: 'h',
    gatePath,
    kek: 'k',
    kekId: 'abc1234',
  });
  return createContainer({ overrides: [coreEnvironmentProvider.overrideWithValue(environment)] });
}

describe('entryDomainsClientProvider', () => {
  it('gives the disabled client without a gate path', () => {
    expect(withGatePath('  ').read(entryDomainsClientProvider).enabled).toBe(false);
    expect(withGatePath('/d/x.json').read(entryDomainsClientProvider).enabled).toBe(true);
  });
});

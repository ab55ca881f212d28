import { AppEnvironment, type AppEnvironmentFields } from '../app-environment';

/** A build environment for tests: neutral values, with the fields a test cares about given. */
export function testEnvironment(changes: Partial<AppEnvironmentFields> = {}): AppEnvironment {
  return new AppEnvironment({
    apiBaseUrl: '',
    siteId: '100000000000000001',
    userAgent: 'TestAgent/1',
    versionCode: 1,
    apiHosts: [],
    cdnHosts: [],
    apiHostCipher: '',
    gateSecret: 'g',
    hostListKey: 'h',
    gatePath: '',
    kek: 'k',
    kekId: 'abc1234',
    ...changes,
  });
}

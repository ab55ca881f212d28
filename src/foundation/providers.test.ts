/*
 * Checks that root providers with no default throw when read, naming themselves, and that
 * overrides and the default logger reach whoever reads the container.
 */
import { describe, expect, it } from 'vitest';
import { createContainer, MissingOverrideError, type Watchable } from '../platform/container';
import {
  DeveloperLogger,
  MemoryKvStore,
  coreEnvironmentProvider,
  deviceAuthKindProvider,
  engagementSourceProvider,
  localStorageProvider,
  loggerProvider,
  marloUiStringsProvider,
} from './index';

describe('root providers', () => {
  // Each name is written out by hand, so a provider created with a string that differs from its
  // exported constant fails here.
  it.each([
    ['localStorageProvider', localStorageProvider],
    ['coreEnvironmentProvider', coreEnvironmentProvider],
    ['deviceAuthKindProvider', deviceAuthKindProvider],
    ['engagementSourceProvider', engagementSourceProvider],
    ['marloUiStringsProvider', marloUiStringsProvider],
  ] as [string, Watchable<unknown>][])(
    '%s throws its own name without a root override',
    (name, p) => {
      const container = createContainer();
      expect(() => container.read(p)).toThrow(MissingOverrideError);
      // The anchor and the trailing space require the message to start with the complete name.
      expect(() => container.read(p)).toThrow(new RegExp(`^${name} `));
    },
  );

  it('serves the root values and a debug developer logger by default', () => {
    const store = new MemoryKvStore();
    const container = createContainer({
      overrides: [
        localStorageProvider.overrideWithValue(store),
        deviceAuthKindProvider.overrideWithValue('android'),
      ],
    });
    expect(container.read(localStorageProvider)).toBe(store);
    expect(container.read(deviceAuthKindProvider)).toBe('android');
    // loggerProvider is not overridden, so this reads its default. The required providers left out
    // above cause no error because they are never read.
    const logger = container.read(loggerProvider);
    expect(logger).toBeInstanceOf(DeveloperLogger);
    expect((logger as DeveloperLogger).minLevel).toBe('debug');
  });
});

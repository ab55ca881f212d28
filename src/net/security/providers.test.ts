/*
 * Builds a container with test overrides and checks where the security providers' interceptors end
 * up in the HTTP clients. The container helper points the HTTP layer's main and probe envelope
 * slots at the providers under test; the single case then reads both clients and inspects their
 * interceptor lists. The case sends no request itself, so the overridden host, tokens and session
 * only let the clients be built.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAuthSession, MemoryAuthTokenStore } from '../http/node';
import { coreEnvironmentProvider, type AppEnvironment } from '../../foundation';
import { testEnvironment } from '../../foundation/test-support/test-environment';
import { createContainer } from '../../platform/container';
import {
  StaticApiHosts,
  apiHostViewProvider,
  apiHttpClientProvider,
  envelopeSlotProvider,
  httpAuthSessionProvider,
  httpAuthTokenStoreProvider,
  httpEnvironmentProvider,
  probeEnvelopeSlotProvider,
  probeHttpClientProvider,
} from '../http';
import { envelopeInterceptorSlotProvider, probeEnvelopeInterceptorSlotProvider } from './providers';
import { ResponseEnvelopeInterceptor } from './response-envelope-interceptor';

function environment(gatePath: string): AppEnvironment {
  return testEnvironment({ gatePath });
}

function container(gatePath: string) {
  // One token store backs both the store override and the session, so the two work on the same
  // tokens.
  const tokens = new MemoryAuthTokenStore();
  return createContainer({
    overrides: [
      coreEnvironmentProvider.overrideWithValue(environment(gatePath)),
      httpEnvironmentProvider.overrideWithValue({ siteId: '1', userAgent: 'x' }),
      apiHostViewProvider.overrideWithValue(new StaticApiHosts(['http://127.0.0.1:9'])),
      httpAuthTokenStoreProvider.overrideWithValue(tokens),
      httpAuthSessionProvider.overrideWithValue(new MemoryAuthSession(tokens, async () => 't')),
      envelopeSlotProvider.overrideWith((ref) => ref.watch(envelopeInterceptorSlotProvider)),
      probeEnvelopeSlotProvider.overrideWith((ref) =>
        ref.watch(probeEnvelopeInterceptorSlotProvider),
      ),
    ],
  });
}

describe('security providers', () => {
  it('put the envelope after the failover slot and before the bearer token', () => {
    const c = container('/d/x.json');
    const names = c
      .read(apiHttpClientProvider)
      .interceptors.map((i) => i.name ?? i.constructor.name);
    const envelope = names.indexOf('ResponseEnvelopeInterceptor');
    expect(envelope).toBeGreaterThan(names.indexOf('BaseUrlRewriteInterceptor'));
    // Counted from the end, so exactly one interceptor may follow the envelope: in a list of five
    // it must sit at index 3.
    expect(envelope).toBe(names.length - 2);
    expect(
      c
        .read(probeHttpClientProvider)
        .interceptors.some((i) => i instanceof ResponseEnvelopeInterceptor),
    ).toBe(true);
  });
});

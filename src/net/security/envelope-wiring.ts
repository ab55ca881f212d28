import type { HttpClient, InterceptorSlot } from '../http';
import {
  isEnvelopeEnabled,
  refreshEncKeys,
  type EncKeyInputs,
  type EncKeyStore,
} from './enc-key-store';
import { EncKeysApi, httpPortalGetter, type PortalGetter } from './enc-keys-api';
import type { EncLogger } from './enc-log';
import { ResponseEnvelopeInterceptor } from './response-envelope-interceptor';

export interface EnvelopeWiring {
  readonly env: EncKeyInputs;
  readonly store: EncKeyStore;
  readonly logger?: EncLogger;
  /** How the owning client reaches the key ring; default: a plain GET on that client. */
  readonly keysGetter?: (client: HttpClient) => PortalGetter;
}

/**
 * The envelope interceptor of the main and auth clients: asks for envelopes while a usable key
 * exists and refreshes the ring on this client after an unknown kid.
 */
export function envelopeInterceptorSlot(wiring: EnvelopeWiring): InterceptorSlot {
  return (client: HttpClient) => {
    const getter = (wiring.keysGetter ?? httpPortalGetter)(client);
    const api = new EncKeysApi(getter);
    return new ResponseEnvelopeInterceptor({
      enabled: () => isEnvelopeEnabled(wiring.env, wiring.store),
      lookup: (kid) => wiring.store.lookup(kid),
      refreshKeys: () => refreshEncKeys(api, wiring.env, wiring.logger, wiring.store),
      fetch: (options) => client.fetch(options),
      logger: wiring.logger,
    });
  };
}

/** The probe client's interceptor: never asks for envelopes, never refreshes, opens what arrives. */
export function openOnlyEnvelopeInterceptorSlot(
  store: EncKeyStore,
  logger?: EncLogger,
): InterceptorSlot {
  return (client: HttpClient) =>
    new ResponseEnvelopeInterceptor({
      enabled: () => false,
      lookup: (kid) => store.lookup(kid),
      refreshKeys: () => Promise.resolve(false),
      fetch: (options) => client.fetch(options),
      logger,
    });
}

import { coreEnvironmentProvider, loggerProvider, type AppLogger } from '../../foundation';
import { provider, requiredOverride, type Override } from '../../platform/container';
import { envelopeSlotProvider, probeEnvelopeSlotProvider, type InterceptorSlot } from '../http';
import { EncKeysApi, type PortalGetter } from './enc-keys-api';
import { EncKeyStore, signalEncKeysReady } from './enc-key-store';
import { envelopeInterceptorSlot, openOnlyEnvelopeInterceptorSlot } from './envelope-wiring';

/** The one server key ring of the app; empty at every launch. */
export const encKeyStoreProvider = provider('encKeyStoreProvider', () => new EncKeyStore());

/**
 * The envelope interceptor of the main and auth clients, for the HTTP layer's envelope slot
 * (start-up points `envelopeSlotProvider` here).
 */
export const envelopeInterceptorSlotProvider = provider<InterceptorSlot>(
  'envelopeInterceptorSlotProvider',
  (ref) => {
    const environment = ref.watch(coreEnvironmentProvider);
    return envelopeInterceptorSlot({
      env: { kek: environment.kek, kekId: environment.kekId },
      store: ref.watch(encKeyStoreProvider),
      logger: ref.watch(loggerProvider),
    });
  },
);

/** The probe client's interceptor, for `probeEnvelopeSlotProvider`. */
export const probeEnvelopeInterceptorSlotProvider = provider<InterceptorSlot>(
  'probeEnvelopeInterceptorSlotProvider',
  (ref) =>
    openOnlyEnvelopeInterceptorSlot(ref.watch(encKeyStoreProvider), ref.watch(loggerProvider)),
);

/** Seam: the API layer's client, which the key-ring request goes through. */
export const encKeysPortalGetterProvider = requiredOverride<PortalGetter>(
  'encKeysPortalGetterProvider',
);

/** Start-up's key-ring refresh; its inputs are read when it runs. */
export const encKeysRefreshTaskProvider = provider<(logger: AppLogger) => Promise<boolean>>(
  'encKeysRefreshTaskProvider',
  (ref) => (logger) => {
    const environment = ref.read(coreEnvironmentProvider);
    return signalEncKeysReady(
      new EncKeysApi(ref.read(encKeysPortalGetterProvider)),
      { kek: environment.kek, kekId: environment.kekId },
      logger,
      ref.read(encKeyStoreProvider),
    );
  },
);

/** Puts the envelope interceptors into the HTTP layer's main and probe slots. */
export function envelopeSlotOverrides(): Override[] {
  return [
    envelopeSlotProvider.overrideWith((ref) => ref.watch(envelopeInterceptorSlotProvider)),
    probeEnvelopeSlotProvider.overrideWith((ref) =>
      ref.watch(probeEnvelopeInterceptorSlotProvider),
    ),
  ];
}

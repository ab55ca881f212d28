import { coreEnvironmentProvider, loggerProvider } from '../../foundation';
import { provider } from '../../platform/container';
import type { InterceptorSlot } from '../http';
import { EncKeyStore } from './enc-key-store';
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

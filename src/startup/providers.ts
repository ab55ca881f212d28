import { notifierProvider } from '../platform/container';
import { ReadyFlagNotifier } from './ready-flag';

/** True once the key ring is refreshed and the CDN load ended or was waited for 2 s. */
export const appReadyProvider = notifierProvider('appReadyProvider', () => new ReadyFlagNotifier());

/** True once the CDN start-up task ended, with success or failure. */
export const cdnReadyProvider = notifierProvider('cdnReadyProvider', () => new ReadyFlagNotifier());

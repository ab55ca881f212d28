export { KeyedSingleFlight, SingleFlight } from './single-flight';
export { SerialQueue } from './serial-queue';
export { firstLoadBackoffMs, retryWithBackoff } from './retry-with-backoff';

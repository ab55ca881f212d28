export { KeyedSingleFlight, SingleFlight } from './single-flight';
export { SerialQueue } from './serial-queue';
export { retryWithBackoff } from './retry-with-backoff';

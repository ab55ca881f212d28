export { KeyedSingleFlight, SingleFlight } from './single-flight';
export { SerialQueue } from './serial-queue';

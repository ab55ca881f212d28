export { systemClock, sleepOn, withTimeout, type Clock, type Timer } from './clock';
export { FakeClock, flushMicrotasks } from './fake-clock';

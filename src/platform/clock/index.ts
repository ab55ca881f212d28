export { idleOn, systemClock, withTimeout, type Clock, type Timer } from './clock';
export { clockProvider } from './clock-provider';
export { FakeClock, flushMicrotasks } from './fake-clock';
export { nextTask } from './next-task';
export { ScrollRest } from './scroll-rest';

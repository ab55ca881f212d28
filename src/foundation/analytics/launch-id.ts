import { systemClock, type Clock } from '../../platform/clock';

let current: string | undefined;

/** "s-" and the milliseconds since the epoch at the first call; the same for the whole process. */
export function launchId(clock: Clock = systemClock): string {
  current ??= `s-${clock.now()}`;
  return current;
}

import { Notifier } from '../platform/container';

/** A flag that only ever goes from false to true during a process. */
export class ReadyFlagNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  markReady(): void {
    this.state = true;
  }
}

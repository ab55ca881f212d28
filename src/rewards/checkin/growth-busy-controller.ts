import { ValueNotifier, type Container } from '../../platform/container';

/** The guard of a growth page's actions: one at a time, nothing after the page is gone. */
export class GrowthBusyController {
  readonly busy = new ValueNotifier(false);
  disposed = false;

  constructor(readonly reference: Container) {}

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.busy.dispose();
  }

  protected setBusy(value: boolean): void {
    if (!this.disposed) this.busy.value = value;
  }
}

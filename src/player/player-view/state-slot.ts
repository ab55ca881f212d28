// Where a view places the view-model its effect made, so the render after it reads the same one.
import { ValueNotifier } from '../../platform/container';

export class StateSlot<S> extends ValueNotifier<S | null> {
  constructor() {
    super(null);
  }

  place(state: S | null): void {
    this.value = state;
  }
}

// The text of an editable field, held outside the view.
import { ValueNotifier } from '../../platform/container';

/** The text of a field, owned by the caller. */
export class TextEditingController extends ValueNotifier<string> {
  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  /** Replaces the text; the same as setting `text`. */
  setText(next: string): void {
    this.value = next;
  }
}

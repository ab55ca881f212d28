// The search field as the page state reaches it.
/** The field's element, for focus and blur from the page state. */
export class FieldHandle {
  private el: HTMLInputElement | null = null;
  attach(el: HTMLInputElement | null): void {
    this.el = el;
  }
  isField(target: EventTarget): boolean {
    return target === this.el;
  }
  focus(): void {
    this.el?.focus();
  }
  blur(): void {
    this.el?.blur();
  }
}

// The actor library's search: the typed text, the debounced query and the search row's flags.
import type { Clock, Timer } from '../platform/clock';
import { ViewModel } from '../platform/container';

export const actorSearchDebounceMs = 300;

/**
 * text follows the input field at once, while query is what the grid loads by. The two differ
 * while the debounce timer runs and meet again on a pause, a submit or a clear.
 */
export class ActorLibraryPageState extends ViewModel {
  text = '';
  query = '';
  searchOpen = false;
  searchFocused = false;
  private debounce: Timer | undefined;
  /**
   * Keeps a late timer or blur event from changing the state after detach.
   */
  private mounted = true;

  constructor(private readonly clock: Clock) {
    super();
  }

  applyQuery(text: string): void {
    // Cancelling first means that a submit is not followed by the timer's older text.
    this.debounce?.cancel();
    this.debounce = undefined;
    const q = text.trim();
    // Compared after trimming, so adding a trailing space to the same name does not reload the
    // grid.
    if (q === this.query) return;
    this.query = q;
    this.notifyListeners();
  }

  onSearchChanged(text: string): void {
    this.text = text;
    this.notifyListeners();
    // Each change restarts the wait: changes at 0 and 200 ms lead to one search at 500 ms.
    this.debounce?.cancel();
    this.debounce = this.clock.setTimeout(() => {
      this.debounce = undefined;
      if (this.mounted) this.applyQuery(text);
    }, actorSearchDebounceMs);
  }

  onSearchSubmitted(text: string): void {
    this.applyQuery(text);
  }

  clearSearch(): void {
    this.text = '';
    this.applyQuery('');
    // applyQuery returns without notifying when the query was already empty, as when text is
    // cleared before the timer fires; this call still redraws the field.
    this.notifyListeners();
  }

  toggleSearch(): void {
    if (!this.searchOpen) {
      this.searchOpen = true;
      this.notifyListeners();
      return;
    }
    // Closing drops the pending search along with the query, so the grid returns to the unfiltered
    // list.
    this.debounce?.cancel();
    this.debounce = undefined;
    this.text = '';
    this.searchOpen = false;
    this.searchFocused = false;
    this.query = '';
    this.notifyListeners();
  }

  onFocusChanged(focused: boolean): void {
    if (!this.mounted || focused === this.searchFocused) return;
    this.searchFocused = focused;
    this.notifyListeners();
  }

  attach(): void {
    // Set again here because React's strict mode runs an effect's cleanup and then the effect once
    // more on the same state object.
    this.mounted = true;
  }

  /** The page left: a pending search is dropped. */
  detach(): void {
    this.mounted = false;
    this.debounce?.cancel();
    this.debounce = undefined;
  }
}

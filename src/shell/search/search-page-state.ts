// The state of one search page: the field, the submitted query, the type tab, the scopes it was
// opened with and the suggestion timer. Plain TypeScript; the page view renders from it.
import { normalizeFeedType, matchKindTab, type SearchTypeTab } from '../../catalog';
import { ViewModel } from '../../platform/container';
import type { Clock, Timer } from '../../platform/clock';
import type { SearchArgs } from '../../catalog';
import type { SearchTypeCounts } from './search-type-counts';

export const suggestDelayMs = 300;

export type SearchMode = 'home' | 'results' | 'editing';

export interface SearchPageDeps {
  readonly clock: Clock;
  readonly counts: SearchTypeCounts;
  readonly suggest: (q: string) => Promise<string[]>;
  /** Started on a submit and not awaited. */
  readonly recordHistory: (q: string) => void;
  readonly trackSearch: (q: string) => void;
  readonly logSuggestFailure: (q: string, error: unknown) => void;
  /** Runs `fn` after the next frame; the result cancels it. */
  readonly afterFrame: (fn: () => void) => () => void;
  readonly blurField: () => void;
  readonly focusField: () => void;
  /** Drops the home's hot words, board, hot tags, slot creatives and feed ads. */
  readonly invalidateHomeData: () => void;
  /** Reloads the attached result list from page 1. */
  readonly refreshResults: () => Promise<void>;
  /** A new load of the hot words. */
  readonly reloadHotWords: () => Promise<unknown>;
}

const trimmedOrNone = (text: string | undefined): string | undefined => {
  const t = text?.trim() ?? '';
  return t === '' ? undefined : t;
};

export class SearchPageState extends ViewModel {
  text = '';
  submittedQuery = '';
  typeTab = 'all';
  defaultKind = 'SHORT_DRAMA';
  tagId: string | undefined = undefined;
  sort = 'sortOrder';
  genre: string | undefined = undefined;
  boardId: string | undefined = undefined;
  argsBoardId: string | undefined = undefined;
  suggestions: readonly string[] = [];
  private argsGeneration = 0;
  private timer: Timer | undefined = undefined;
  private cancelDeferred: (() => void) | undefined = undefined;
  private mounted = true;
  private lastArgs: SearchArgs | undefined = undefined;

  constructor(private readonly deps: SearchPageDeps) {
    super();
  }

  get mode(): SearchMode {
    if (this.submittedQuery === '') return 'home';
    return this.text.trim() === this.submittedQuery ? 'results' : 'editing';
  }

  /** New arguments reset the page; a query in them is submitted one frame later. */
  applyArgs(args: SearchArgs): void {
    const old = this.lastArgs;
    if (
      old &&
      old.query === args.query &&
      old.type === args.type &&
      old.tagId === args.tagId &&
      old.genre === args.genre &&
      old.boardId === args.boardId
    ) {
      return;
    }
    const rebuild = old !== undefined;
    this.lastArgs = args;
    const generation = ++this.argsGeneration;
    this.typeTab = normalizeFeedType(args.type);
    this.defaultKind = this.typeTab === 'all' ? 'SHORT_DRAMA' : this.typeTab;
    this.tagId = args.tagId;
    this.sort = 'sortOrder';
    this.genre = trimmedOrNone(args.genre);
    this.boardId = trimmedOrNone(args.boardId);
    this.argsBoardId = this.boardId;
    const query = args.query.trim();
    this.submittedQuery = '';
    this.suggestions = [];
    this.cancelTimer();
    // Set without the change rule, so it asks for no suggestions.
    this.text = query;
    this.cancelDeferred?.();
    this.cancelDeferred = undefined;
    if (query !== '') {
      this.cancelDeferred = this.deps.afterFrame(() => {
        this.cancelDeferred = undefined;
        if (this.mounted && generation === this.argsGeneration) {
          this.submit(query, { keepScope: true });
        }
      });
    }
    if (rebuild) this.notifyListeners();
  }

  /** Every change of the field's text or selection. */
  onQueryChanged(text: string): void {
    this.text = text;
    const current = text.trim();
    this.cancelTimer();
    this.suggestions = [];
    if (this.submittedQuery === '' || current !== this.submittedQuery) {
      if (current !== '') {
        this.timer = this.deps.clock.setTimeout(() => {
          this.timer = undefined;
          void this.requestSuggestions(current);
        }, suggestDelayMs);
      }
    }
    this.notifyListeners();
  }

  /** An answer counts only while the field still shows the text it was asked for. */
  async requestSuggestions(q: string): Promise<void> {
    let answer: string[];
    try {
      answer = await this.deps.suggest(q);
    } catch (error) {
      if (this.mounted) this.deps.logSuggestFailure(q, error);
      return;
    }
    if (!this.mounted || this.text.trim() !== q) return;
    this.suggestions = answer;
    this.notifyListeners();
  }

  submit(text: string, options: { keepScope?: boolean } = {}): void {
    const q = text.trim();
    if (q === '') return;
    this.cancelTimer();
    this.deps.recordHistory(q);
    this.deps.trackSearch(q);
    this.deps.counts.begin(q);
    this.submittedQuery = q;
    this.suggestions = [];
    this.text = q;
    if (!options.keepScope) {
      this.tagId = undefined;
      this.genre = undefined;
      this.boardId = undefined;
      this.argsBoardId = undefined;
    }
    this.notifyListeners();
    this.deps.blurField();
  }

  cancelEditing(): void {
    this.cancelTimer();
    this.text = this.submittedQuery;
    this.suggestions = [];
    this.deps.blurField();
    this.notifyListeners();
  }

  clearSearch(): void {
    this.deps.counts.reset();
    this.cancelTimer();
    this.text = '';
    this.submittedQuery = '';
    this.suggestions = [];
    this.tagId = undefined;
    this.genre = undefined;
    this.boardId = undefined;
    this.argsBoardId = undefined;
    this.notifyListeners();
    this.deps.focusField();
  }

  /** The board scope lives only on the post tab; the creators' tab drops tag and genre. */
  selectTypeTab(key: string): void {
    this.typeTab = key;
    if (key.toUpperCase() === 'POST') {
      this.tagId = undefined;
      this.genre = undefined;
      this.boardId = this.argsBoardId;
    } else {
      this.boardId = undefined;
      if (normalizeFeedType(key) === 'UPLOADER') {
        this.tagId = undefined;
        this.genre = undefined;
      }
    }
    this.notifyListeners();
  }

  get hasTagScope(): boolean {
    return (this.tagId?.trim() ?? '') !== '';
  }

  selectSort(value: string): void {
    if (value === this.sort) return;
    this.sort = value;
    this.notifyListeners();
  }

  selection(tabs: readonly SearchTypeTab[]): {
    readonly key: string;
    readonly kind: string;
    readonly uploaderType: string | undefined;
    readonly accentKind: string;
  } {
    const key = matchKindTab(
      this.typeTab,
      tabs.map((t) => t.key),
    );
    const tab = tabs.find((t) => t.key === key);
    return {
      key,
      kind: tab?.kind ?? (key !== '' ? key : this.typeTab),
      uploaderType: tab?.uploaderType,
      accentKind: key !== '' && key !== 'all' ? key : this.defaultKind,
    };
  }

  /** A new key restarts the result list. */
  resultKey(selectedKey: string): string {
    const text = (v: string | undefined) => (v === undefined ? 'null' : v);
    return [
      this.submittedQuery,
      selectedKey,
      text(this.tagId),
      this.sort,
      text(this.genre),
      text(this.boardId),
    ].join('|');
  }

  /** The body's pull: fresh home data, then the results again or the hot words. */
  async refresh(): Promise<void> {
    this.deps.invalidateHomeData();
    if (this.submittedQuery !== '') {
      await this.deps.refreshResults();
      return;
    }
    // A failed reload shows in the hot words' own retry; the pull just ends.
    await this.deps.reloadHotWords().catch(() => undefined);
  }

  override dispose(): void {
    this.mounted = false;
    this.cancelTimer();
    this.cancelDeferred?.();
    super.dispose();
  }

  private cancelTimer(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }
}

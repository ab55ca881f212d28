// The result counts per type of the latest submitted query, one set for every search page.
import { ChangeNotifier, provider } from '../../platform/container';

export type TypeCounts = Readonly<Record<string, number>>;

export class SearchTypeCounts extends ChangeNotifier {
  private heldQuery: string | undefined = undefined;
  private held: TypeCounts | undefined = undefined;

  get counts(): TypeCounts | undefined {
    return this.held;
  }

  /** A new submission: its counts are unknown until its first page arrives. */
  begin(query: string): void {
    this.heldQuery = query.trim();
    this.held = undefined;
    this.notifyListeners();
  }

  reset(): void {
    this.heldQuery = undefined;
    this.held = undefined;
    this.notifyListeners();
  }

  /** Counts of an older query change nothing. */
  accept(query: string, counts: TypeCounts | undefined): void {
    const q = query.trim();
    if (q === '' || q !== this.heldQuery) return;
    this.held = counts;
    this.notifyListeners();
  }
}

export const searchTypeCountsProvider = provider<SearchTypeCounts>(
  'searchTypeCountsProvider',
  () => new SearchTypeCounts(),
);

/** The count a tab label shows for its key, if any. */
export function typeTabCount(key: string, counts: TypeCounts | undefined): number | undefined {
  if (!counts) return undefined;
  const k = key.trim().toUpperCase();
  const at = (code: string) => (typeof counts[code] === 'number' ? counts[code] : undefined);
  if (k === '' || k === 'ALL') return at('all') ?? at('ALL');
  if (k === 'UPLOADER') return at('UPLOADER');
  if (k === 'UP_SHORT_DRAMA' || k === 'UP_VIDEO') return undefined;
  if (k === 'POST' || k === 'COMMUNITY') return at('POST') ?? at('COMMUNITY');
  return at(k);
}

// The nomination sheet's state: the kind, title, reason and direction, and the similar wishes.
import { ViewModel } from '../../platform/container';
import { TextEditingController } from '../../ui-kit/controls';
import type { WishItem, WishSummary } from './wish-json';
import { WishSimilarSearchNotifier } from './wish-similar-search';

export const titleMaxChars = 30;

/**
 * Splits text into user-perceived characters (an emoji with its skin tone is one). Engines
 * without `Intl.Segmenter` (Firefox before 125) count code points, keeping a joined or toned
 * emoji's parts together as one.
 */
export function graphemesOf(
  text: string,
  segmenterClass: typeof Intl.Segmenter | undefined = Intl.Segmenter,
): string[] {
  if (typeof segmenterClass === 'function') {
    const segmenter = new segmenterClass('zh-CN', { granularity: 'grapheme' });
    return [...segmenter.segment(text)].map((p) => p.segment);
  }
  const parts: string[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    // A joiner, a variation selector, a keycap or a skin tone belongs to the character before.
    const joins =
      cp === 0x200d || cp === 0xfe0f || cp === 0x20e3 || (cp >= 0x1f3fb && cp <= 0x1f3ff);
    if ((joins || parts.at(-1)?.endsWith('\u200d')) && parts.length > 0)
      parts[parts.length - 1] += ch;
    else parts.push(ch);
  }
  return parts;
}

export function graphemeCount(text: string): number {
  return graphemesOf(text).length;
}

export function cutToGraphemes(text: string, max: number): string {
  const parts = graphemesOf(text);
  return parts.length <= max ? text : parts.slice(0, max).join('');
}

export class NominateState extends ViewModel {
  readonly title = new TextEditingController('');
  readonly reason = new TextEditingController('');
  kind = 'WORK';
  direction: string;
  similar: WishItem[] = [];
  similarFailed = false;
  submitting = false;
  mounted = true;
  readonly search: WishSimilarSearchNotifier;

  constructor(
    readonly summary: WishSummary,
    clock: ConstructorParameters<typeof WishSimilarSearchNotifier>[0],
    routine: (title: string) => Promise<WishItem[]>,
  ) {
    super();
    this.direction = summary.list('directions')[0]?.text('code') ?? '';
    this.search = new WishSimilarSearchNotifier(
      clock,
      routine,
      (items) => {
        if (!this.mounted) return;
        this.similar = items;
        this.similarFailed = false;
        this.notifyListeners();
      },
      () => {
        if (!this.mounted) return;
        this.similarFailed = true;
        this.notifyListeners();
      },
    );
  }

  setSubmitting(on: boolean): void {
    this.submitting = on;
    this.notifyListeners();
  }

  setKind(kind: string): void {
    this.kind = kind;
    this.runSearch();
    this.notifyListeners();
  }

  setTitle(text: string): void {
    this.title.text = cutToGraphemes(text, titleMaxChars);
    this.runSearch();
    this.notifyListeners();
  }

  setDirection(code: string): void {
    if (this.submitting) return;
    this.direction = code;
    this.notifyListeners();
  }

  runSearch(): void {
    this.search.search(this.kind === 'WORK' ? this.title.text : '');
  }

  override dispose(): void {
    super.dispose();
    this.mounted = false;
    this.search.dispose();
    this.title.dispose();
    this.reason.dispose();
  }
}

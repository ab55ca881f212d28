// The app-wide choice of video line for new play tickets: the user's pin, else the fastest line
// of a fresh speed test, else a fallback learned from failure probes; dead lines never win. The
// speed test itself and the ticket exchange fill `results`, `runningTest` and `fallbackLine`.
import { ChangeNotifier, provider } from '../../platform/container';

/** What the selector reads of a CDN endpoint. */
export interface VideoLine {
  /** The line key, the `line` parameter of a play URL. */
  readonly code: string;
  /** Scheme and host the line serves from. */
  readonly urlPrefix: string;
}

/** One line's speed-test figure; no `elapsedMs` means it failed the test. */
export interface LineSpeedResult {
  readonly line: string;
  readonly elapsedMs?: number;
}

export class VideoLineSelector extends ChangeNotifier {
  private lineList: readonly VideoLine[] = Object.freeze([]);
  private signature = '';
  private speedResults: readonly LineSpeedResult[] = Object.freeze([]);
  private speedSignature = '';
  runningTest: Promise<void> | null = null;
  readonly deadLines = new Set<string>();
  private pin: string | null = null;
  fallbackLine: string | null = null;

  get lines(): readonly VideoLine[] {
    return this.lineList;
  }

  get linesSignature(): string {
    return this.signature;
  }

  /** The last speed test, fastest first, failed lines last. */
  get results(): readonly LineSpeedResult[] {
    return this.speedResults;
  }

  get resultsSignature(): string {
    return this.speedSignature;
  }

  get pinnedLine(): string | null {
    return this.pin;
  }

  /** Lines with a trimmed code and a prefix, the first per code; an equal signature is a no-op. */
  setLines(lines: readonly VideoLine[]): void {
    const seen = new Set<string>();
    const kept: VideoLine[] = [];
    for (const line of lines) {
      const code = line.code.trim();
      if (code === '' || line.urlPrefix === '' || seen.has(code)) continue;
      seen.add(code);
      kept.push(line);
    }
    const signature = kept.map((l) => `${l.code}@${l.urlPrefix}`).join('|');
    if (signature === this.signature) return;
    this.lineList = Object.freeze(kept);
    this.signature = signature;
    this.speedResults = Object.freeze([]);
    this.speedSignature = '';
    this.deadLines.clear();
    this.fallbackLine = null;
    if (this.pin !== null && !kept.some((l) => l.code.trim() === this.pin)) this.pin = null;
    this.notifyListeners();
  }

  /** Records a finished speed test over the lines of `signature`. */
  setResults(results: readonly LineSpeedResult[], signature: string): void {
    this.speedResults = Object.freeze([...results]);
    this.speedSignature = signature;
    this.notifyListeners();
  }

  /** Pins a known line other than the current pin; answers whether anything changed. */
  pinLine(code: string): boolean {
    if (code === this.pin || !this.lineList.some((l) => l.code.trim() === code)) return false;
    this.pin = code;
    this.deadLines.delete(code);
    this.notifyListeners();
    return true;
  }

  /** Answers whether a pin was set. */
  clearPin(): boolean {
    if (this.pin === null) return false;
    this.pin = null;
    this.notifyListeners();
    return true;
  }

  get resultsFresh(): boolean {
    return this.speedResults.length > 0 && this.speedSignature === this.signature;
  }

  get isSpeedTestRunning(): boolean {
    return this.runningTest !== null && !this.resultsFresh;
  }

  /** The pin, else the fastest live line of fresh results, else the live fallback. */
  get chosenLine(): string | null {
    if (this.pin !== null) return this.pin;
    if (this.resultsFresh) {
      const best = this.speedResults.find(
        (r) => r.elapsedMs !== undefined && !this.deadLines.has(r.line),
      );
      return best?.line ?? null;
    }
    if (this.fallbackLine !== null && !this.deadLines.has(this.fallbackLine)) {
      return this.fallbackLine;
    }
    return null;
  }
}

/** The app's one video line selector. */
export const videoLineSelectorProvider = provider<VideoLineSelector>(
  'videoLineSelectorProvider',
  (ref) => {
    const selector = new VideoLineSelector();
    ref.onDispose(() => selector.dispose());
    return selector;
  },
);

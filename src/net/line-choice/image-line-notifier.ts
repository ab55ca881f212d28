// The user's override of the image line: a pin held in memory for the app's life, published
// with the image host manager's position and its last probe winner. A choice can move the video
// line along when both are served from the same origin.
import { ChangeNotifier, provider } from '../../platform/container';
import { imageFallbackMemoProvider, type ImageFallbackMemo } from '../images';
import {
  cdnHostManagerProvider,
  hostKeyOf,
  videoLineSelectorProvider,
  type HostManager,
  type VideoLineSelector,
} from '../lines';

export interface ImageLineState {
  readonly hostCount: number;
  readonly currentIndex: number;
  readonly currentHost: string;
  /** None means automatic. */
  readonly pinnedIndex: number | undefined;
  /** The last probe winner's position, while it is still listed. */
  readonly preferredIndex: number | undefined;
}

export const ImageLineState = {
  equals(a: ImageLineState, b: ImageLineState): boolean {
    return (
      a.hostCount === b.hostCount &&
      a.currentIndex === b.currentIndex &&
      a.currentHost === b.currentHost &&
      a.pinnedIndex === b.pinnedIndex &&
      a.preferredIndex === b.preferredIndex
    );
  },
};

export interface ImageLineNotifierDeps {
  readonly hosts: HostManager;
  readonly memo: ImageFallbackMemo;
  readonly videoLines: VideoLineSelector;
}

export interface FollowOptions {
  readonly followVideo?: boolean;
}

export class ImageLineNotifier extends ChangeNotifier {
  private pinned: number | undefined;
  private current: ImageLineState;

  constructor(private readonly deps: ImageLineNotifierDeps) {
    super();
    this.current = this.build();
  }

  get state(): ImageLineState {
    return this.current;
  }

  /** The image host manager the state describes. */
  get hostManager(): HostManager {
    return this.deps.hosts;
  }

  select(index: number, { followVideo = true }: FollowOptions = {}): void {
    const { hosts } = this.deps;
    if (!Number.isInteger(index) || index < 0 || index >= hosts.hosts.length) return;
    this.pinned = index;
    hosts.setCurrentIndex(index);
    if (followVideo) this.syncVideoLine(hosts.hosts[index]!);
    this.publish(this.build());
  }

  /** Back to automatic; answers whether the current host changed. */
  auto({ followVideo = true }: FollowOptions = {}): boolean {
    const { hosts, videoLines } = this.deps;
    this.pinned = undefined;
    const preferred = hosts.lastWinnerIndex;
    const changed = preferred !== undefined && hosts.setCurrentIndex(preferred);
    if (followVideo) videoLines.clearPin();
    this.publish(this.build());
    return changed;
  }

  /** Pins the first video line served from the same origin as `host`. */
  syncVideoLine(host: string): void {
    const key = hostKeyOf(host);
    const line = this.deps.videoLines.lines.find((l) => hostKeyOf(l.urlPrefix) === key);
    if (line) this.deps.videoLines.pinLine(line.code.trim());
  }

  /** Moves the image line to the origin of the chosen video line (automatic for none). */
  followVideoLine(code: string | null): void {
    if (code === null) {
      this.auto({ followVideo: false });
      return;
    }
    const line = this.deps.videoLines.lines.find((l) => l.code.trim() === code);
    if (!line) return;
    const index = this.deps.hosts.indexOfHost(line.urlPrefix);
    if (index >= 0) this.select(index, { followVideo: false });
  }

  /** After the host manager changed: a vanished pin is dropped; a new current host clears the memo. */
  refresh(): void {
    if (this.pinned !== undefined && this.pinned >= this.deps.hosts.hosts.length) {
      this.pinned = undefined;
    }
    this.publish(this.build());
  }

  private build(): ImageLineState {
    const hosts = this.deps.hosts;
    return {
      hostCount: hosts.hosts.length,
      currentIndex: hosts.currentIndex,
      currentHost: hosts.currentHost,
      pinnedIndex: this.pinned,
      preferredIndex: hosts.lastWinnerIndex,
    };
  }

  /** The one place the memo is cleared: its replacements point at the host just left. */
  private publish(next: ImageLineState): void {
    if (next.currentHost !== this.current.currentHost) this.deps.memo.clear();
    const changed = !ImageLineState.equals(next, this.current);
    this.current = next;
    if (changed) this.notifyListeners();
  }
}

/** The app's image line choice; it follows the image host manager's own changes. */
export const imageLineNotifierProvider = provider<ImageLineNotifier>(
  'imageLineNotifierProvider',
  (ref) => {
    const hosts = ref.watch(cdnHostManagerProvider);
    const notifier = new ImageLineNotifier({
      hosts,
      memo: ref.watch(imageFallbackMemoProvider),
      videoLines: ref.watch(videoLineSelectorProvider),
    });
    const stop = hosts.addListener(() => notifier.refresh());
    ref.onDispose(() => {
      stop();
      notifier.dispose();
    });
    return notifier;
  },
);

// The short-drama detail's episode paging: the video panel's rules, with the route's episode as
// the target, the server's resume point before the local one, and the cover orientation the
// detail settles.
import type { CoverOrientation, VideoDetail } from '../api/models';
import { ValueNotifier } from '../platform/container';
import {
  VideoDetailState,
  initialPageIndex,
  type DetailResumePoint,
  type VideoDetailDeps,
} from './video-detail-state';

export interface ShortDramaDetailInputs {
  readonly videoId: string;
  readonly coverOrientation: CoverOrientation | null;
  readonly routeEpisodeId: string | null;
  readonly routeEpisodeNumber: number | null;
  /** The server history's episode, else the local one. */
  readonly resumeEpisodeId: string | null;
  readonly resumeEpisodeNumber: number | null;
}

export class ShortDramaDetailState extends VideoDetailState {
  readonly scrollProgress = new ValueNotifier(0);
  coverOrientation: CoverOrientation | null;
  private drama: ShortDramaDetailInputs;
  private readonly localOnly: (videoId: string) => DetailResumePoint;

  constructor(inputs: ShortDramaDetailInputs, deps: VideoDetailDeps) {
    const holder: { state?: ShortDramaDetailState } = {};
    super(asPanelInputs(inputs), {
      ...deps,
      localResume: (id) => holder.state?.resumePointOf(id) ?? deps.localResume(id),
    });
    holder.state = this;
    this.localOnly = deps.localResume;
    this.drama = inputs;
    this.coverOrientation = inputs.coverOrientation;
  }

  /** The server's resume episode when there is one, else the one left on this device. */
  resumePointOf(videoId: string): DetailResumePoint {
    const id = (this.drama.resumeEpisodeId ?? '').trim();
    if (id !== '' && id !== '0') {
      const n = this.drama.resumeEpisodeNumber;
      return { episodeId: id, episodeNumber: n !== null && n >= 1 ? n : null };
    }
    return this.localOnly(videoId);
  }

  get initialIndex(): number {
    return initialPageIndex(this.inputs, this.local);
  }

  updateDrama(next: ShortDramaDetailInputs): void {
    const old = this.drama;
    this.drama = next;
    if (next.videoId !== old.videoId) this.coverOrientation = next.coverOrientation;
    this.update(asPanelInputs(next));
    if (next.videoId !== old.videoId || next.resumeEpisodeId === old.resumeEpisodeId) return;
    if (this.targetResolved || (next.routeEpisodeId ?? '') !== '') return;
    // A resume point that came after the first page moves the panel there, once.
    const videoId = next.videoId;
    this.deps.afterFrame(() => {
      if (this.isDisposed || this.targetResolved || this.drama.videoId !== videoId) return;
      const index = this.initialIndex;
      if (index !== this.pageIndex) void this.loadEpisodePage(index, false);
    });
  }

  /** The detail's cover orientation replaces the route's. */
  applyDetail(detail: VideoDetail | undefined): void {
    if (detail === undefined || detail.coverOrientation === this.coverOrientation) return;
    this.coverOrientation = detail.coverOrientation;
    this.notifyListeners();
  }

  override dispose(): void {
    this.scrollProgress.dispose();
    super.dispose();
  }
}

function asPanelInputs(i: ShortDramaDetailInputs) {
  return {
    videoId: i.videoId,
    currentEpisodeId: i.routeEpisodeId,
    currentEpisodeNumber: i.routeEpisodeNumber,
  };
}

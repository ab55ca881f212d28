/** The extra of "/community-play": a post's video clips and where to start. */
export class CommunityPlayArgs {
  readonly postId: string;
  readonly title: string;
  readonly clips: readonly string[];
  readonly initialIndex: number;
  readonly coverUrl: string;

  constructor(fields: {
    readonly postId: string;
    readonly title: string;
    readonly clips: readonly string[];
    readonly initialIndex?: number;
    readonly coverUrl?: string;
  }) {
    this.postId = fields.postId;
    this.title = fields.title;
    this.clips = fields.clips;
    this.initialIndex = fields.initialIndex ?? 0;
    this.coverUrl = fields.coverUrl ?? '';
  }
}

/** 0 without clips, else the index clamped into the list. */
export function clampedClipIndex(initialIndex: number, clipCount: number): number {
  if (clipCount <= 0) return 0;
  return Math.min(Math.max(0, Math.trunc(initialIndex)), clipCount - 1);
}

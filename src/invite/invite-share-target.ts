import { provider } from '../platform/container';

/** What a work's share button hands to the invite page. */
export class InviteShareTarget {
  readonly title: string;
  readonly shareUrl?: string;
  readonly cover?: string;
  readonly contentId: string;
  /** "VIDEO", "COMIC", "NOVEL", "POST" or "UPLOADER". */
  readonly contentType: string;

  constructor(fields: {
    readonly title: string;
    readonly shareUrl?: string;
    readonly cover?: string;
    readonly contentId: string;
    readonly contentType: string;
  }) {
    this.title = fields.title;
    this.shareUrl = fields.shareUrl;
    this.cover = fields.cover;
    this.contentId = fields.contentId;
    this.contentType = fields.contentType;
  }
}

/** Set by the invite route for its page: the work being shared, if any. */
export const inviteShareTargetProvider = provider<InviteShareTarget | null>(
  'inviteShareTargetProvider',
  () => null,
);

/** Set by the invite route for its page: whether the user picks a work to share first. */
export const inviteSelectWorkProvider = provider<boolean>('inviteSelectWorkProvider', () => false);

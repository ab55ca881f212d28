/*
 * Runs the follow and unfollow flow for uploaders, along with the login handling of the pages
 * around it. Button and pill states guard against repeated taps and hand the work to
 * `toggleUploaderFollow`, which asks for confirmation or a login, sends the request and stores the
 * outcome in the shared marks. List requests go through a wrapper that retries once after a login,
 * and the tab state drops login answers that a newer pick has overtaken. After awaiting, code
 * checks that the view is still mounted before touching it.
 */
import { creatorFollowServiceProvider, type CreatorCard } from '../../api/creators';
import { isApiException } from '../../api/core';
import { currentUserProvider } from '../current-user';
import type { EngagementRef } from './engagement-ref';
import { engagementTexts, type EngagementView } from './engagement-view';
import {
  setKeyedFlag,
  uploaderFollowMarksProvider,
  uploaderFollowStateWriterProvider,
} from './uploader-follow-marks';

/** An entry of a text map, else the fallback. */
export function stringFieldOr(
  map: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown> | null | undefined,
  key: string,
  fallback: string,
): string {
  if (!map) return fallback;
  const v = map instanceof Map ? map.get(key) : (map as Record<string, unknown>)[key];
  // Only the type is tested, so an empty string is returned as it is and does not trigger the
  // fallback.
  return typeof v === 'string' ? v : fallback;
}

export function unfollowConfirmText(name: string): string {
  // Trimming only decides whether the name is blank; a name with outer spaces is shown unchanged.
  return `确定不再关注 ${name.trim() === '' ? '?' : name} 吗？`;
}

export interface UploaderFollowRequest {
  readonly following: boolean;
  readonly uploaderId: string;
  readonly name: string;
  /**
   * True also passes the returned record to the follow state writer; the shared mark is updated
   * either way.
   */
  readonly updateFollowState: boolean;
  /**
   * Runs after the confirm or login has succeeded and just before the request, so a dismissed
   * dialog never triggers it.
   */
  readonly beforeRequest?: () => void;
}

/** Follows or unfollows an uploader; the record, or null when nothing was sent or it failed. */
export async function toggleUploaderFollow(
  view: EngagementView,
  ref: EngagementRef,
  request: UploaderFollowRequest,
): Promise<CreatorCard | null> {
  const id = request.uploaderId.trim();
  if (id === '') return null;
  const service = ref.read(creatorFollowServiceProvider);
  let call: () => Promise<CreatorCard>;
  if (request.following) {
    const yes = await view.confirm({
      title: '取消关注？',
      content: unfollowConfirmText(request.name),
      confirmLabel: '取消关注',
      cancelLabel: '取消',
      destructive: true,
    });
    if (!yes || !view.isMounted()) return null;
    call = () => service.unfollow(id);
  } else {
    const signedIn = await view.ensureSignedIn(engagementTexts.followGate);
    if (!signedIn || !view.isMounted()) return null;
    call = () => service.follow(id);
  }
  request.beforeRequest?.();
  let card: CreatorCard;
  try {
    card = await call();
  } catch {
    if (view.isMounted()) view.toast(engagementTexts.failed);
    return null;
  }
  const marks = ref.read(uploaderFollowMarksProvider.notifier);
  // The mark follows the server's record, not the requested direction, and is stored even if the
  // view has gone, since other pages read it too.
  marks.state = setKeyedFlag(marks.state, id, card.followed);
  if (request.updateFollowState && view.isMounted()) {
    ref.read(uploaderFollowStateWriterProvider)(id, card);
  }
  return card;
}

/** The follow button of the uploader and creator pages. */
export class UploaderFollowButtonState {
  running = false;
  busy = false;

  constructor(
    private readonly view: EngagementView,
    private readonly ref: EngagementRef,
    private readonly rebuild: () => void,
    private readonly updateFollowState = true,
  ) {}

  async onTap(following: boolean, uploaderId: string, name: string): Promise<void> {
    if (this.running) return;
    this.running = true;
    // A follow shows busy from the tap on. An unfollow first waits for its confirm, and
    // `beforeRequest` turns busy on afterwards.
    this.busy = !following;
    this.rebuild();
    try {
      await toggleUploaderFollow(this.view, this.ref, {
        following,
        uploaderId,
        name,
        updateFollowState: this.updateFollowState,
        beforeRequest: () => {
          if (!this.view.isMounted()) return;
          this.busy = true;
          this.rebuild();
        },
      });
    } finally {
      // Both flags are cleared on every outcome, including a dismissed dialog or a thrown error;
      // otherwise `running` would block all later taps.
      this.busy = false;
      this.running = false;
      if (this.view.isMounted()) this.rebuild();
    }
  }
}

/** The story player's "关注" pill: follow only. */
export class StoryFollowPillState {
  running = false;

  constructor(
    private readonly view: EngagementView,
    private readonly ref: EngagementRef,
    private readonly rebuild: () => void,
  ) {}

  async storyFollowTap(uploaderId: string, name: string): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.rebuild();
    try {
      await toggleUploaderFollow(this.view, this.ref, {
        following: false,
        uploaderId,
        name,
        updateFollowState: false,
      });
    } finally {
      this.running = false;
      if (this.view.isMounted()) this.rebuild();
    }
  }
}

function isAuthRefusal(error: unknown): boolean {
  return isApiException(error) && (error.code === 401 || error.kind === 'auth');
}

/** Runs a list request that needs a signed-in user; an expired session gets one prompt and one retry. */
export async function runWithLoginRetry<T>(
  action: () => Promise<T>,
  ref: EngagementRef,
  view: EngagementView,
): Promise<T> {
  try {
    return await action();
  } catch (error) {
    if (!isAuthRefusal(error)) throw error;
    // Comes before the mounted check, so the stored user is invalidated even when the page has
    // closed.
    ref.invalidate(currentUserProvider);
    if (!view.isMounted()) throw error;
    const signedIn = await view.ensureSignedIn(engagementTexts.followGate);
    // Without a login the caller gets the original refusal, not a new error about the prompt.
    if (!signedIn || !view.isMounted()) throw error;
    // Outside the try block, so a second refusal goes to the caller instead of starting another
    // prompt.
    return action();
  }
}

/** The uploader hub's tab state around its "following" tab, which needs a login. */
export class FollowingTabState {
  sortKey = 'latest';
  following = false;
  checking = false;
  /**
   * Numbers the tab picks so that a login answer can be matched to its pick. If "following" was
   * pick 1 and "hot" became pick 2 meanwhile, the answer for 1 is ignored.
   */
  requestCounter = 0;

  constructor(
    private readonly view: EngagementView,
    private readonly rebuild: () => void,
  ) {}

  /** A tab was picked: "following" or a sort key. */
  pickTab(key: string): Promise<void> {
    if (key === 'following') {
      if (this.checking) return Promise.resolve();
      this.requestCounter += 1;
      return this.enterFollowingTab(true, this.requestCounter);
    }
    // Raised before the early return below, so tapping the sort key already shown also cancels a
    // pending switch to "following".
    this.requestCounter += 1;
    // Entering "following" sets the sort key to "latest", so the key alone can't prove that
    // nothing changes: picking "latest" from there must still leave the tab.
    if (key === this.sortKey && !this.following) return Promise.resolve();
    this.sortKey = key;
    this.following = false;
    this.rebuild();
    return Promise.resolve();
  }

  async enterFollowingTab(wanted: boolean, request: number): Promise<void> {
    if (wanted === this.following) return;
    if (wanted) {
      this.checking = true;
      let signedIn: boolean;
      try {
        signedIn = await this.view.ensureSignedIn(engagementTexts.followGate);
      } finally {
        // Cleared even if the login check throws, since a leftover true would make later
        // "following" taps do nothing.
        this.checking = false;
      }
      if (!signedIn || !this.view.isMounted() || request !== this.requestCounter) return;
    }
    this.following = wanted;
    if (wanted) this.sortKey = 'latest';
    this.rebuild();
  }
}

// The UP hub's state: the shown section, and the sort and following mode shared by its pages.
// The login-gated switch into following mode is the engagement layer's following tab.
import { FollowingTabState, type EngagementView } from '../account';
import { ViewModel } from '../platform/container';

export class UploaderHubTabState extends ViewModel {
  selectedChildId: string | undefined = undefined;
  private readonly tabs: FollowingTabState;

  constructor(view: EngagementView) {
    super();
    this.tabs = new FollowingTabState(view, () => this.notifyListeners());
  }

  get sort(): string {
    return this.tabs.sortKey;
  }
  get following(): boolean {
    return this.tabs.following;
  }
  get loginPending(): boolean {
    return this.tabs.checking;
  }
  get generation(): number {
    return this.tabs.requestCounter;
  }

  /** The shown section: the chosen one, else the first ("" without sections). */
  selectedIn(ids: readonly string[]): string {
    return this.selectedChildId !== undefined && ids.includes(this.selectedChildId)
      ? this.selectedChildId
      : (ids[0] ?? '');
  }

  /** A chip tap; true when the pager should move to the section. */
  selectChild(id: string, ids: readonly string[]): boolean {
    if (!ids.includes(id) || id === this.selectedIn(ids)) return false;
    this.show(id);
    return true;
  }

  /** A swipe came to rest on a page. */
  pageChanged(index: number, ids: readonly string[]): void {
    const id = ids[index];
    if (id === undefined || id === this.selectedIn(ids)) return;
    this.show(id);
  }

  /** Another section keeps the following mode but starts from the newest works. */
  private show(id: string): void {
    this.selectedChildId = id;
    this.tabs.sortKey = 'latest';
    this.notifyListeners();
  }

  requestFollowing(on: boolean): Promise<void> {
    if (on && this.tabs.checking) return Promise.resolve();
    this.tabs.requestCounter += 1;
    return this.tabs.enterFollowingTab(on, this.tabs.requestCounter);
  }

  /** A sort from the current page's bar; "following" asks for the following mode. */
  applySort(value: string): Promise<void> {
    return value === 'following' ? this.requestFollowing(true) : this.tabs.pickTab(value);
  }
}

/**
 * What a hub page lists: the following flag it last took from the hub, and a generation that
 * grows with each switch into following mode, so that switch always reloads from page 1. Only
 * the current page takes part.
 */
export class HubPageSnapshot {
  followingSnapshot: boolean;
  listGeneration = 0;
  private wasCurrent: boolean;
  private hubFollowing: boolean;

  constructor(isCurrent: boolean, hubFollowing: boolean) {
    this.followingSnapshot = isCurrent && hubFollowing;
    this.wasCurrent = isCurrent;
    this.hubFollowing = hubFollowing;
  }

  update(isCurrent: boolean, hubFollowing: boolean): void {
    const becameCurrent = isCurrent && !this.wasCurrent;
    const flagChanged = hubFollowing !== this.hubFollowing;
    this.wasCurrent = isCurrent;
    this.hubFollowing = hubFollowing;
    if (!isCurrent || !(becameCurrent || flagChanged)) return;
    this.followingSnapshot = hubFollowing;
    if (hubFollowing) this.listGeneration += 1;
  }
}

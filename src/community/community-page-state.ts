// The community page's tabs, apart from its view.
import { engagementTexts } from '../account';
import { ViewModel } from '../platform/container';

export type CommunityTab = 'feed' | 'following';

export const tabIds: readonly CommunityTab[] = ['feed', 'following'];

/** What a tab tap needs of the page. */
export interface CommunityPageHost {
  ensureSignedIn(message: string): Promise<boolean>;
  isMounted(): boolean;
  movePager(page: number): void;
}

/** The tab logic of the page, apart from React so it can be tested on its own. */
export class CommunityPageState extends ViewModel {
  currentTab: CommunityTab = 'feed';
  pendingFollowing = false;
  tabSeq = 0;

  onTabSelected(tab: string, host: CommunityPageHost): Promise<void> {
    if (tab === 'following' && this.pendingFollowing) return Promise.resolve();
    const seq = ++this.tabSeq;
    if (tab !== this.currentTab) return this.selectTab(tab, seq, host);
    if (this.pendingFollowing) {
      this.pendingFollowing = false;
      this.notifyListeners();
    }
    return Promise.resolve();
  }

  async selectTab(tab: string, seq: number, host: CommunityPageHost): Promise<void> {
    if (tab !== 'feed' && tab !== 'following') return;
    if (tab === 'following') {
      this.pendingFollowing = true;
      this.notifyListeners();
      let signedIn: boolean;
      try {
        signedIn = await host.ensureSignedIn(engagementTexts.followGate);
      } finally {
        this.pendingFollowing = false;
        if (host.isMounted() && seq === this.tabSeq) this.notifyListeners();
      }
      if (!signedIn || !host.isMounted() || seq !== this.tabSeq) return;
    }
    this.currentTab = tab;
    this.notifyListeners();
    host.movePager(tab === 'feed' ? 0 : 1);
  }

  /** A swipe settled on a page: no login check, the following feed asks on its own. */
  onPageSettled(page: number): void {
    const tab = tabIds[page];
    if (tab === undefined || tab === this.currentTab) return;
    this.currentTab = tab;
    this.notifyListeners();
  }

  get selectedChip(): CommunityTab {
    return this.pendingFollowing ? 'following' : this.currentTab;
  }
}

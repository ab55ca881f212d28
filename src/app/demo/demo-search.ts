/*
 * Answers search, suggestion, home and live-match calls from constants. Search and suggest both
 * trim the query and treat a blank one as no match, but search tests a single fixed hit while
 * suggest filters the title list.
 */
import { pageOfList, type PageResult } from '../../api/core';
import type { HomeBanner, HomeContentApi } from '../../api/home';
import { HotSearchKeyword, SearchHit, type SearchApi } from '../../api/search';
import type { LiveMatch, SportsApi } from '../../api/sports';
import { demoCoverUrl } from './demo-assets';

const demoTitles = ['演示短剧：逆袭人生', '演示短剧：重生之路', '演示漫画：星河'];

const demoHit = SearchHit.fromJson({
  id: 'demo-search-1',
  title: demoTitles[0],
  type: 'SHORT_DRAMA',
  description: '一部用于演示搜索的短剧。',
  coverUrl: demoCoverUrl('demo-search-1'),
});

/** Search over one fixed hit, two hot words and a few fixed titles. */
export class DemoSearchApi implements SearchApi {
  async fetchHotKeywords(): Promise<HotSearchKeyword[]> {
    return ['逆袭', '重生'].map((keyword) => HotSearchKeyword.fromJson({ keyword })).slice(0, 10);
  }

  async suggest(query: string): Promise<string[]> {
    const q = query.trim();
    // Without this check a blank query would suggest every title, since includes('') is true.
    if (q === '') return [];
    return demoTitles.filter((t) => t.includes(q)).slice(0, 8);
  }

  async search(query: string, page: number, type: string): Promise<PageResult<SearchHit>> {
    const q = query.trim();
    // An empty type and 'all' both mean no filter; 'MANGA' rules the hit out.
    const typeMatches = type === '' || type === 'all' || type === demoHit.type;
    // The description counts too, so 搜索 finds the hit although its title lacks the word.
    const found =
      q !== '' && typeMatches && (demoHit.title.includes(q) || demoHit.description.includes(q));
    return pageOfList(found ? [demoHit] : [], page, 24);
  }

  async history(): Promise<string[]> {
    return [];
  }

  async clearHistory(): Promise<void> {}
}

export class DemoHomeContentApi implements HomeContentApi {
  async fetchNavItems<T>(): Promise<T[]> {
    return [];
  }

  async fetchBanners(): Promise<HomeBanner[]> {
    return [];
  }
}

export class DemoSportsApi implements SportsApi {
  async fetchLiveMatches(): Promise<LiveMatch[]> {
    return [];
  }
}

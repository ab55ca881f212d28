// Ad slots: a few placements answer real creatives with generated pictures, every other slot
// has nothing to show (data null), as the service answers a slot without a campaign.

const picture = (name, width, height) => `/img/ads/${name}-${width}x${height}.png`;

function imageAd(id, title, width, height, clickUrl, extra = {}) {
  return {
    code: '',
    adType: 'BANNER',
    creativeType: 'IMAGE',
    campaignId: id,
    imageUrl: picture(id, width, height),
    clickUrl,
    linkText: title,
    name: title,
    closeable: true,
    ...extra,
  };
}

const iconNames = ['星河短剧', '漫游记', '轻听书', '云游戏', '好物集', '天天签'];
const textLinks = [
  '精品短剧',
  '限时免费',
  '热门漫画',
  '小说推荐',
  '会员福利',
  '签到有礼',
  '新人专享',
  '每日抽奖',
];

/** Pictured in-feed creatives of a feed slot, one every `inlineInterval` items. */
function feedSlot(code, inlineInterval, width, height, titles) {
  const id = code.toLowerCase().replace(/_/g, '');
  return {
    code,
    adType: 'NATIVE',
    creativeType: 'IMAGE',
    campaignId: id,
    items: titles.map(([title, subtitle], i) => ({
      ...imageAd(
        `${id}${i + 1}`,
        title,
        width,
        height,
        i === 0 ? '/pay/vip' : 'https://example.com/',
      ),
      adType: 'NATIVE',
      name: subtitle,
      inlineInterval,
    })),
  };
}

const feedSlots = {
  LIST_FEED: feedSlot('LIST_FEED', 6, 750, 375, [
    ['限时会员五折', '开通即享全站免广告'],
    ['新剧抢先看', '每日更新精选短剧'],
  ]),
  COVER_GRID_FEED: feedSlot('COVER_GRID_FEED', 6, 300, 400, [
    ['热门漫画推荐', '海量正版连载'],
    ['小说免费读', '新人送书币'],
  ]),
  ANIME_COVER_FEED: feedSlot('ANIME_COVER_FEED', 6, 300, 400, [['新番速递', '同步更新']]),
  VIDEO_GRID_FEED: feedSlot('VIDEO_GRID_FEED', 6, 640, 360, [['高清电影专区', '会员抢先看']]),
  COMMUNITY_FEED: feedSlot('COMMUNITY_FEED', 5, 640, 360, [['社区达人招募', '发帖赢会员']]),
  IMMERSIVE_FEED: feedSlot('IMMERSIVE_FEED', 4, 720, 1280, [['沉浸好剧', '上滑继续观看']]),
};

/** A channel's top banner: two pictured creatives that rotate. */
function channelTopSlot(code, titles, clickUrl) {
  const id = code.toLowerCase().replace(/_/g, '');
  return {
    code,
    adType: 'BANNER',
    creativeType: 'IMAGE',
    campaignId: id,
    width: 750,
    height: 250,
    triggerDelay: 4,
    items: titles.map((title, i) => imageAd(`${id}${i + 1}`, title, 750, 250, clickUrl)),
  };
}

const channelTops = {
  VIDEO_TOP: channelTopSlot('VIDEO_TOP', ['高清大片 限时免费', '会员抢先看新片'], '/pay/vip'),
  ANIME_TOP: channelTopSlot('ANIME_TOP', ['新番速递 同步更新'], '/tab/anime'),
  COMIC_TOP: channelTopSlot('COMIC_TOP', ['热门漫画 每日连载'], '/tab/comic'),
  NOVEL_TOP: channelTopSlot('NOVEL_TOP', ['好书免费读 新人送书币'], '/tab/novel'),
};

/** The creatives by slot code; the list and the single endpoint answer the same. */
export const demoAdSlots = {
  ...feedSlots,
  ...channelTops,
  // The channels' text wall: each link with its small picture.
  HOME_TEXT_WALL: {
    code: 'HOME_TEXT_WALL',
    adType: 'TEXT_LINK',
    creativeType: 'TEXT',
    campaignId: 'home-text-wall',
    items: textLinks.map((title, i) => ({
      code: '',
      adType: 'TEXT_LINK',
      creativeType: 'TEXT',
      campaignId: `wall${i + 1}`,
      linkText: title,
      imageUrl: picture(`wall${i + 1}`, 96, 96),
      clickUrl: i % 2 === 0 ? '/zone/vip' : 'https://example.com/',
    })),
  },
  HOME_TOP: {
    code: 'HOME_TOP',
    adType: 'BANNER',
    creativeType: 'IMAGE',
    campaignId: 'home-top',
    width: 750,
    height: 250,
    triggerDelay: 4,
    items: [
      imageAd('hometop1', '新剧抢先看', 750, 250, '/drama?vid=1'),
      imageAd('hometop2', '会员限时五折', 750, 250, '/pay/vip'),
    ],
  },
  DETAIL_ICON_ROW: {
    code: 'DETAIL_ICON_ROW',
    adType: 'ICON',
    creativeType: 'IMAGE',
    campaignId: 'detail-icons',
    // One icon leads to an app tab, the others out of the app.
    items: iconNames.map((title, i) => ({
      ...imageAd(
        `icon${i + 1}`,
        title,
        144,
        144,
        i === 1 ? '/tab/comic' : 'https://example.com/app',
      ),
      adType: 'ICON',
    })),
  },
  DETAIL_TEXT_LINKS: {
    code: 'DETAIL_TEXT_LINKS',
    adType: 'TEXT_LINK',
    creativeType: 'TEXT',
    campaignId: 'detail-links',
    items: textLinks.map((title, i) => ({
      code: '',
      adType: 'TEXT_LINK',
      creativeType: 'TEXT',
      campaignId: `link${i + 1}`,
      linkText: title,
      clickUrl:
        i % 2 === 0 ? '/search?keyword=' + encodeURIComponent(title) : 'https://example.com/',
    })),
  },
  // Between a novel's paragraphs, one every three; and the readers' bottom bar.
  NOVEL_INTEXT: {
    ...imageAd('novelintext', '书友福利 免费领书币', 690, 200, 'https://example.com/', {
      inlineInterval: 3,
    }),
    code: 'NOVEL_INTEXT',
    width: 690,
    height: 200,
  },
  READER_BOTTOM: {
    ...imageAd('readerbottom', '开通会员 阅读免广告', 750, 100, '/pay/vip'),
    code: 'READER_BOTTOM',
    width: 750,
    height: 100,
  },
  READER_CHAPTER_END: {
    ...imageAd('readerchapterend', '下一话更精彩 会员抢先看', 690, 388, '/pay/vip'),
    code: 'READER_CHAPTER_END',
    width: 690,
    height: 388,
  },
  // The frosted bar under the players.
  PLAYER_BOTTOM: {
    ...imageAd('playerbottom', '开通会员 畅看全集', 750, 120, '/pay/vip'),
    code: 'PLAYER_BOTTOM',
    width: 750,
    height: 120,
  },
  MINE_BANNER: {
    ...imageAd('minebanner', '邀请好友得会员', 750, 200, '/invite'),
    code: 'MINE_BANNER',
    width: 750,
    height: 200,
  },
};

/** `switched`: slots answered by a function of the request instead (the splash creative, switched on and off). */
export function adRoutes(on, switched = {}) {
  const slot = (ctx) => {
    const code = String(ctx.params.code);
    return Object.hasOwn(switched, code) ? switched[code](ctx) : (demoAdSlots[code] ?? null);
  };
  on('GET', '/api/portal/v1/ads/slots/:code', slot);
  on('GET', '/api/portal/v1/ads/slots/:code/list', slot);
}

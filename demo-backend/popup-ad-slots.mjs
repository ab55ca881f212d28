// The pop-up, exit, pause, floating-ball and preroll creatives. Off by default, so other
// end-to-end runs meet no pop-up; the control endpoint switches them on per test.

const picture = (name, width, height) => `/img/ads/${name}-${width}x${height}.png`;

function pictured(id, title, width, height, clickUrl, extra = {}) {
  return {
    code: '',
    adType: '',
    creativeType: 'IMAGE',
    campaignId: id,
    imageUrl: picture(id, width, height),
    clickUrl,
    linkText: title,
    width,
    height,
    ...extra,
  };
}

const gridNames = [
  '星河短剧',
  '漫游记',
  '轻听书',
  '云游戏',
  '好物集',
  '天天签',
  '爱看剧',
  '小说城',
];

/** The slot creatives; `reshowDelay` of "DETAIL_POPUP" is the switch's. */
export function popupAdSlots(options) {
  return {
    DETAIL_POPUP: {
      code: 'DETAIL_POPUP',
      adType: 'BANNER',
      creativeType: 'IMAGE',
      campaignId: 'detailpopup',
      closeable: true,
      reshowDelay: options.detailReshowDelay ?? 0,
      items: [
        pictured('popupa', '限时福利', 600, 800, '/tab/video'),
        pictured('popupb', '会员半价', 600, 800, 'https://example.com/vip'),
      ],
    },
    HOME_GRID_POPUP: {
      code: 'HOME_GRID_POPUP',
      adType: 'GRID_POPUP',
      creativeType: 'IMAGE',
      campaignId: 'homegrid',
      closeable: true,
      reshowDelay: 600,
      items: gridNames.map((name, i) =>
        pictured(
          `gridicon${i + 1}`,
          name,
          120,
          120,
          i % 2 === 0 ? '/tab/video' : 'https://example.com/',
        ),
      ),
    },
    EXIT_POPUP: {
      ...pictured('exitpopup', '精彩剧集别错过', 600, 600, '/tab/video'),
      code: 'EXIT_POPUP',
      adType: 'BANNER',
      closeable: true,
    },
    PLAYER_PAUSE: {
      ...pictured('pausead', '暂停看看', 640, 360, 'https://example.com/pause'),
      code: 'PLAYER_PAUSE',
      adType: 'BANNER',
      closeable: true,
    },
    FLOAT_BALL: {
      code: 'FLOAT_BALL',
      adType: 'ICON',
      creativeType: 'IMAGE',
      campaignId: 'floatball',
      closeable: true,
      triggerDelay: 3,
      width: 144,
      height: 144,
      clickUrl: '/tab/video',
      items: [
        pictured('floatballa', '红包', 144, 144, '/tab/video'),
        pictured('floatballb', '福利', 144, 144, ''),
      ],
    },
    PLAYER_PREROLL: {
      code: 'PLAYER_PREROLL',
      adType: 'BANNER',
      creativeType: 'IMAGE',
      campaignId: 'preroll',
      closeable: false,
      triggerDelay: 5,
      items: [
        pictured('prerolla', '新剧抢先看', 780, 440, '/tab/video'),
        pictured('prerollb', '会员特惠', 780, 440, 'https://example.com/vip'),
      ],
    },
  };
}

/** The switched slot answers: each a function reading the switches at request time. */
export function switchedPopupAdSlots(switches) {
  // The preroll has a switch of its own too, so a play page can meet it without the pop-ups.
  const on = (code) => switches.popupAds || (code === 'PLAYER_PREROLL' && switches.prerollAd);
  const slots = (code) => () =>
    on(code) ? popupAdSlots({ detailReshowDelay: switches.detailPopupReshowDelay })[code] : null;
  return Object.fromEntries(
    [
      'DETAIL_POPUP',
      'HOME_GRID_POPUP',
      'EXIT_POPUP',
      'PLAYER_PAUSE',
      'FLOAT_BALL',
      'PLAYER_PREROLL',
    ].map((code) => [code, slots(code)]),
  );
}

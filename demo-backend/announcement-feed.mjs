// The announcement feed: one pop-up per style with dedup keys, and the marquees as a bar, a
// ticker or a pill. Off by default; the control endpoint switches it on per test with
// {"announcements": {"popups": ["CARD", …], "marquee": "BAR" | "TICKER" | "PILL" | "NONE"}};
// "content" and "linkUrl" put a body and a link of the test's own on every pop-up, as a server
// may send any.

const popupStyles = ['CARD', 'SHEET', 'POSTER', 'MINIMAL'];

/** A body with every kind of content the client must sanitise, around the given lead. */
function body(lead, imgOrigin) {
  return [
    `<p>${lead}</p>`,
    '<ul><li>新剧每周五更新</li><li>会员专享 <strong>1080P</strong> 画质</li></ul>',
    `<p><img src="${imgOrigin}/img/ads/annbody-600x300.png" alt="活动图" onerror="window.__annPwned=1"></p>`,
    '<p>前往 <a href="/tab/video">视频频道</a> 或 <a href="https://example.com/notice">活动详情</a>；',
    '<a href="javascript:window.__annPwned=1">无效链接</a></p>',
    '<script>window.__annPwned = 1</script>',
    '<blockquote>活动最终解释权归平台所有</blockquote>',
  ].join('');
}

const titles = {
  CARD: '系统升级公告',
  SHEET: '会员权益调整说明',
  POSTER: '暑期追剧季开启',
  MINIMAL: '今晚 23:00 例行维护',
};

function popup(style, imgOrigin) {
  const minimal = style === 'MINIMAL';
  return {
    id: `ann-${style.toLowerCase()}`,
    type: 'POPUP',
    style,
    title: titles[style],
    content: minimal
      ? '<p>维护期间部分功能暂不可用，给您带来不便敬请谅解。</p>'
      : body('为了给您带来更流畅的观看体验，我们完成了播放线路的升级。', imgOrigin),
    imageUrl: style === 'POSTER' ? '/img/ads/annposter-800x500.png' : '',
    linkUrl: style === 'SHEET' ? 'https://example.com/vip' : style === 'CARD' ? '/tab/video' : '',
    linkText: style === 'SHEET' ? '了解会员权益详情' : style === 'CARD' ? '去看看' : '',
    dedupKey: `demo-${style.toLowerCase()}-v1`,
  };
}

const marqueeTexts = [
  '<p>欢迎来到新版本！每日签到可领金币，连续签到七天更有惊喜礼包等你来拿，快去福利中心看看吧</p>',
  '<p>新用户首充享 <b>双倍</b> 金币</p>',
  '<p>遇到播放问题可在「我的 &gt; 意见反馈」告诉我们</p>',
];

function marquees(style) {
  return marqueeTexts.map((content, i) => ({
    id: `marquee-${i + 1}`,
    type: 'MARQUEE',
    style,
    title: '',
    content,
    imageUrl: '',
    linkUrl: i === 0 ? '/tab/video' : '',
    linkText: '',
    dedupKey: '',
  }));
}

/** The feed for the switch, or null while it is off. */
export function announcementFeed(setting, imgOrigin) {
  if (!setting) return null;
  const styles = Array.isArray(setting.popups) ? setting.popups : popupStyles;
  const marquee = typeof setting.marquee === 'string' ? setting.marquee : 'BAR';
  return {
    popups: styles
      .filter((s) => popupStyles.includes(s))
      .map((s) => ({
        ...popup(s, imgOrigin),
        ...(typeof setting.content === 'string' ? { content: setting.content } : {}),
        ...(typeof setting.linkUrl === 'string' ? { linkUrl: setting.linkUrl } : {}),
      })),
    marquees: marquee === 'NONE' ? [] : marquees(marquee),
  };
}

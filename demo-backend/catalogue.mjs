// The generated catalogue: a few hundred works in Chinese across every kind, with episodes,
// chapters, comic pages and novel text. Built from one seed, so every run serves the same data.
import { mulberry32, picker } from './prng.mjs';

/** Uploaders of the short-drama kind (their ids and names as the uploader routes list them). */
const SHORT_DRAMA_UPLOADERS = [
  { id: 'up1', name: '青柠剧场' },
  { id: 'up5', name: '糖心短剧' },
];

const TITLE_HEADS = [
  '星河',
  '长安',
  '青云',
  '夜雨',
  '山海',
  '风起',
  '锦绣',
  '江湖',
  '白夜',
  '归途',
  '烟火',
  '凌霄',
  '雪落',
  '月下',
  '千里',
  '浮生',
  '云端',
  '少年',
  '流光',
  '逆风',
  '南城',
  '北境',
  '春深',
  '天涯',
];
const TITLE_TAILS = [
  '之歌',
  '传',
  '纪事',
  '往事',
  '物语',
  '奇谭',
  '行',
  '之约',
  '旧梦',
  '守望',
  '迷城',
  '密码',
  '新生',
  '回响',
  '之心',
  '远方',
  '誓言',
  '秘境',
  '长歌',
  '绮梦',
  '风云',
  '孤灯',
  '来信',
  '归人',
];
const GENRES = [
  '爱情',
  '悬疑',
  '古装',
  '都市',
  '科幻',
  '喜剧',
  '动作',
  '奇幻',
  '青春',
  '家庭',
  '武侠',
  '冒险',
];
const REGIONS = ['中国大陆', '中国香港', '中国台湾', '日本', '韩国', '美国'];
const AUTHORS = [
  '林清远',
  '苏晚',
  '陈墨',
  '周一言',
  '叶知秋',
  '沈星河',
  '顾北',
  '唐小糖',
  '许南风',
  '宋词',
];
const SENTENCE_PARTS = [
  '夜色渐深，城里的灯一盏接一盏亮了起来',
  '他站在桥头，望着远处的山影',
  '风从窗外吹进来，带着雨后的泥土气息',
  '她轻轻合上那本旧书，心里却再也平静不下来',
  '街角的小店还开着，老板正低头算账',
  '谁也没想到，这一次的相遇会改变一切',
  '钟声响了三下，院子里只剩下落叶的声音',
  '他终于明白，所谓远方其实就在身边',
  '月光洒在石阶上，像铺了一层薄霜',
  '人群散去之后，广场上只剩下一只白鸽',
  '信纸已经泛黄，字迹却依旧清晰',
  '远处传来火车的汽笛声，悠长而孤单',
];

// Kinds in the order they are generated, with how many works of each.
/** Works of the book page's fixtures; MIXED alternates VIP and coin after three free chapters. */
export const BOOK_FIXTURES = [
  {
    id: '5913',
    videoType: 'MANGA',
    chapters: 13,
    accessType: 'COIN',
    title: '十三夜行记',
    author: '岚川',
    // Listed, but the pay service says it is gone.
    goneChapter: 12,
  },
  {
    id: '5951',
    videoType: 'MANGA',
    chapters: 51,
    accessType: 'MIXED',
    title: '逆光少年团',
    author: '北斗',
    descending: true,
  },
  {
    id: '5995',
    videoType: 'MANGA',
    chapters: 95,
    accessType: 'VIP',
    title: '无名之书',
    author: '白露',
    untitled: true,
  },
  {
    id: '7990',
    videoType: 'NOVEL',
    chapters: 8,
    accessType: 'COIN',
    title: '夜听山海',
    author: '青禾',
    audioChapters: 2,
  },
  {
    // A free long strip: chapter 1 has 200 tall pages.
    id: '5920',
    videoType: 'MANGA',
    chapters: 3,
    accessType: 'FREE',
    title: '长街纪事',
    author: '云舟',
    longStrip: { pages: 200, width: 720, height: 2000 },
  },
  {
    // Audio by each of its sources: the stream URL on the video line, a URL relative to the API
    // host, and a chapter whose content is the stream's path on the video line; then text.
    id: '7991',
    videoType: 'NOVEL',
    chapters: 4,
    accessType: 'COIN',
    title: '听雨长歌',
    author: '苏木',
    audioSources: ['absolute', 'relative', 'content'],
  },
  {
    // Each coin chapter is bought on its own: an unlock opens that chapter, not the work.
    id: '5914',
    videoType: 'MANGA',
    chapters: 6,
    accessType: 'COIN',
    title: '单话集',
    author: '岚川',
    ownChapterUnlocks: true,
  },
].map((f) => ({
  description: `${f.title}：一段跨越山海的冒险，少年在迷雾中寻找失落的光。每一话都有新的伙伴与谜题。`,
  ...f,
}));

/** An id the work endpoints answer with 404. */
export const MISSING_WORK_ID = '5404';

/**
 * Detail-page series reachable by id only: a coin series (episodes 1 to 3 free, then 20 coins),
 * a VIP series, one whose related list holds 4 works and one whose description is only its
 * airing status.
 */
export const DETAIL_FIXTURES = [
  { id: '2961', title: '金币试映剧', accessType: 'COIN', episodes: 20 },
  { id: '2962', title: '会员专享剧', accessType: 'VIP', episodes: 16 },
  { id: '2963', title: '小众相关剧', accessType: 'FREE', episodes: 8, relatedCap: 4 },
  { id: '2964', title: '连载进行时', accessType: 'FREE', episodes: 10, description: '连载中' },
  { id: '2965', title: '独一无二剧', accessType: 'FREE', episodes: 6, relatedCap: 0 },
];

/** The news articles: ids from 8001, the fifth with an empty body. */
export const ARTICLE_FIRST_ID = 8001;
export const ARTICLE_COUNT = 20;
export const ARTICLE_EMPTY_BODY_INDEX = 4;

/** The id and length of the one very long series. */
export const LONG_SERIES_ID = '2990';
export const LONG_SERIES_EPISODES = 1234;

const KIND_PLAN = [
  { videoType: 'SHORT_DRAMA', count: 60, firstId: 1001 },
  { videoType: 'TV_SERIES', count: 40, firstId: 2001 },
  { videoType: 'MOVIE', count: 40, firstId: 3001 },
  { videoType: 'ANIME', count: 40, firstId: 4001 },
  { videoType: 'VARIETY', count: 20, firstId: 4501 },
  { videoType: 'MANGA', count: 50, firstId: 5001 },
  { videoType: 'NOVEL', count: 50, firstId: 7001 },
];

export const CATEGORIES = [
  {
    id: '11',
    name: '短剧',
    slug: 'duanju',
    level: 1,
    sortOrder: 1,
    parentId: null,
    resourceType: 'SHORT_DRAMA',
    uploaderTypes: [],
  },
  ...[
    ['111', '甜宠', 'sweet'],
    ['112', '逆袭', 'comeback'],
    ['113', '古风', 'period'],
    ['114', '悬疑', 'mystery'],
  ].map(([id, name, slug], i) => ({
    id,
    name,
    slug: `duanju-${slug}`,
    level: 2,
    sortOrder: i + 1,
    parentId: '11',
    resourceType: 'SHORT_DRAMA',
    uploaderTypes: [],
  })),
  {
    id: '12',
    name: '视频',
    slug: 'video',
    level: 1,
    sortOrder: 2,
    parentId: null,
    resourceType: 'VIDEO',
    uploaderTypes: [],
  },
  {
    id: '121',
    name: '电视剧',
    slug: 'tv',
    level: 2,
    sortOrder: 1,
    parentId: '12',
    resourceType: 'TV_SERIES',
    uploaderTypes: [],
  },
  {
    id: '122',
    name: '电影',
    slug: 'movie-list',
    level: 2,
    sortOrder: 2,
    parentId: '12',
    resourceType: 'MOVIE',
    uploaderTypes: [],
  },
  {
    id: '123',
    name: '综艺',
    slug: 'variety',
    level: 2,
    sortOrder: 3,
    parentId: '12',
    resourceType: 'VARIETY',
    uploaderTypes: [],
  },
  {
    id: '13',
    name: '动漫',
    slug: 'anime',
    level: 1,
    sortOrder: 3,
    parentId: null,
    resourceType: 'ANIME',
    uploaderTypes: [],
  },
  {
    id: '14',
    name: '漫画',
    slug: 'comic',
    level: 1,
    sortOrder: 4,
    parentId: null,
    resourceType: 'MANGA',
    uploaderTypes: [],
  },
  {
    id: '15',
    name: '小说',
    slug: 'novel',
    level: 1,
    sortOrder: 5,
    parentId: null,
    resourceType: 'NOVEL',
    uploaderTypes: [],
  },
  {
    id: '131',
    name: '国漫',
    slug: 'anime-cn',
    level: 2,
    sortOrder: 1,
    parentId: '13',
    resourceType: 'ANIME',
    uploaderTypes: [],
  },
  {
    id: '132',
    name: '日漫',
    slug: 'anime-jp',
    level: 2,
    sortOrder: 2,
    parentId: '13',
    resourceType: 'ANIME',
    uploaderTypes: [],
  },
  {
    id: '141',
    name: '热血',
    slug: 'comic-hot',
    level: 2,
    sortOrder: 1,
    parentId: '14',
    resourceType: 'MANGA',
    uploaderTypes: [],
  },
  {
    id: '142',
    name: '恋爱',
    slug: 'comic-love',
    level: 2,
    sortOrder: 2,
    parentId: '14',
    resourceType: 'MANGA',
    uploaderTypes: [],
  },
  {
    id: '151',
    name: '玄幻',
    slug: 'novel-fantasy',
    level: 2,
    sortOrder: 1,
    parentId: '15',
    resourceType: 'NOVEL',
    uploaderTypes: [],
  },
  {
    id: '152',
    name: '都市',
    slug: 'novel-city',
    level: 2,
    sortOrder: 2,
    parentId: '15',
    resourceType: 'NOVEL',
    uploaderTypes: [],
  },
];

const CATEGORY_OF = {
  SHORT_DRAMA: '11',
  TV_SERIES: '121',
  MOVIE: '122',
  VARIETY: '123',
  ANIME: '13',
  MANGA: '14',
  NOVEL: '15',
};

// The kinds whose channels list child categories; their works take them in turn.
const SUB_CATEGORIES_OF = {
  SHORT_DRAMA: ['111', '112', '113', '114'],
  ANIME: ['131', '132'],
  MANGA: ['141', '142'],
  NOVEL: ['151', '152'],
};

export const TAGS = GENRES.map((name, i) => ({
  id: String(901 + i),
  name,
  slug: `tag-${901 + i}`,
}));

// Every other actor has an introduction; the last has no slug.
export const ACTORS = AUTHORS.map((name, i) => ({
  id: String(601 + i),
  name,
  slug: i === AUTHORS.length - 1 ? '' : `actor-${601 + i}`,
  avatarUrl: `/img/avatars/${601 + i}.png`,
  bio:
    i % 2 === 0
      ? `${name}，演员。出演多部都市与古装剧集，擅长细腻的情感表达，近年活跃于短剧与网络电影。`
      : '',
}));

const ISO_BASE = Date.UTC(2026, 0, 1);

function pad(n, w) {
  return String(n).padStart(w, '0');
}

/** Builds the whole catalogue from a seed. */
/** The films the bench pages through: one category with well over a thousand works. */
const LARGE_PLAN = { videoType: 'MOVIE', count: 1250, firstId: 20001 };

/** Builds the whole catalogue from a seed; `large` adds `LARGE_PLAN`. */
export function buildCatalogue(seed = 20261221, { large = false } = {}) {
  const rnd = mulberry32(seed);
  const p = picker(rnd);
  const works = [];
  const byId = new Map();
  const episodesById = new Map();
  const chaptersById = new Map();
  const usedTitles = new Set();

  const title = () => {
    for (let i = 0; i < 50; i++) {
      const t = p.pick(TITLE_HEADS) + p.pick(TITLE_TAILS);
      if (!usedTitles.has(t)) {
        usedTitles.add(t);
        return t;
      }
    }
    const t = `${p.pick(TITLE_HEADS)}${p.pick(TITLE_TAILS)}${usedTitles.size}`;
    usedTitles.add(t);
    return t;
  };

  for (const plan of large ? [...KIND_PLAN, LARGE_PLAN] : KIND_PLAN) {
    for (let i = 0; i < plan.count; i++) {
      const id = String(plan.firstId + i);
      const kind = plan.videoType;
      const isBook = kind === 'MANGA' || kind === 'NOVEL';
      const landscape = kind === 'MOVIE' || kind === 'TV_SERIES' || kind === 'VARIETY';
      const accessRoll = rnd();
      const accessType = accessRoll < 0.7 ? 'FREE' : accessRoll < 0.88 ? 'VIP' : 'COIN';
      const genres = [p.pick(GENRES), p.pick(GENRES)].filter((g, k, a) => a.indexOf(g) === k);
      const completed = p.chance(0.5);
      const total =
        kind === 'MOVIE'
          ? 1
          : kind === 'SHORT_DRAMA'
            ? p.int(20, 60)
            : kind === 'TV_SERIES'
              ? p.int(12, 40)
              : kind === 'ANIME'
                ? p.int(12, 24)
                : kind === 'VARIETY'
                  ? p.int(6, 12)
                  : kind === 'MANGA'
                    ? p.int(8, 24)
                    : p.int(10, 40);
      const aired = completed ? total : Math.max(1, total - p.int(1, Math.min(5, total)));
      const tagIds = genres.map((g) => TAGS.find((t) => t.name === g));
      const work = {
        id,
        title: title(),
        videoType: kind,
        coverUrl: `/img/covers/${id}.png`,
        coverOrientation: landscape ? 'LANDSCAPE' : 'PORTRAIT',
        coverWidth: landscape ? 400 : 300,
        coverHeight: landscape ? 225 : 400,
        releaseYear: p.int(2015, 2026),
        scoreDouban: Math.round((5 + rnd() * 4.8) * 10) / 10,
        viewCount: p.int(1000, 5_000_000),
        likeCount: p.int(10, 90_000),
        collectCount: p.int(10, 50_000),
        commentCount: 0,
        accessType,
        coinPrice: accessType === 'COIN' ? String(p.pick([10, 20, 30, 50])) : '0',
        vipLevel: accessType === 'VIP' ? 1 : 0,
        region: isBook ? '' : p.pick(REGIONS),
        airingStatus: completed ? 'COMPLETED' : 'ONGOING',
        serialStatus: completed ? 'FINISHED' : 'SERIALIZING',
        categoryId:
          SUB_CATEGORIES_OF[kind]?.[i % SUB_CATEGORIES_OF[kind].length] ?? CATEGORY_OF[kind],
        genre: genres.join(','),
        description: `${p.pick(SENTENCE_PARTS)}。${p.pick(SENTENCE_PARTS)}。`,
        tagItems: tagIds,
        totalEpisodes: isBook ? undefined : total,
        airedEpisodes: isBook ? undefined : aired,
        chapterCount: isBook ? aired : undefined,
        author: isBook ? p.pick(AUTHORS) : undefined,
        rpSourceId: isBook ? `rp${id}` : '',
        durationSec: kind === 'MOVIE' ? p.int(5400, 8400) : undefined,
        actorIds: isBook
          ? []
          : [p.pick(ACTORS).id, p.pick(ACTORS).id].filter((a, k, arr) => arr.indexOf(a) === k),
        cornerBadge:
          i % 7 === 0
            ? { text: '独播', style: 'EXCL', position: 'TL' }
            : i % 11 === 0
              ? { text: '新', style: 'NEW', position: 'TR' }
              : undefined,
        publishedAtMs: ISO_BASE + i * 86_400_000,
      };
      // A few short dramas are shot wide (they play the 16:9 stream) and a few come from an
      // uploader; set after the draws, so the rest of the catalogue stays as it was.
      if (kind === 'SHORT_DRAMA' && i % 10 === 2) {
        work.coverOrientation = 'LANDSCAPE';
        work.coverWidth = 400;
        work.coverHeight = 225;
      }
      if (kind === 'SHORT_DRAMA' && i % 10 === 5) {
        const up = SHORT_DRAMA_UPLOADERS[((i / 10) % SHORT_DRAMA_UPLOADERS.length) | 0];
        work.uploaderId = up.id;
        work.uploaderName = up.name;
      }
      works.push(work);
      byId.set(id, work);

      if (isBook) {
        const chapters = [];
        for (let n = 1; n <= aired; n++) {
          const paid = accessType !== 'FREE' && n > 3;
          chapters.push({
            id: `${id}${pad(n, 3)}`,
            bookId: id,
            number: n,
            name:
              kind === 'MANGA'
                ? `第${n}话`
                : `第${n}章 ${p.pick(TITLE_HEADS)}${p.pick(TITLE_TAILS)}`,
            accessType: paid ? accessType : 'FREE',
            coinPrice: paid && accessType === 'COIN' ? work.coinPrice : '0',
            vipLevel: paid && accessType === 'VIP' ? 1 : 0,
            pageCount: kind === 'MANGA' ? p.int(4, 8) : undefined,
            publishedAt: new Date(ISO_BASE + n * 3_600_000 * 24).toISOString(),
          });
        }
        chaptersById.set(id, chapters);
      } else {
        const episodes = [];
        for (let n = 1; n <= aired; n++) {
          const paid = accessType !== 'FREE' && n > 3;
          episodes.push({
            id: `${id}${pad(n, 3)}`,
            videoId: id,
            episodeNumber: n,
            title: kind === 'MOVIE' ? '正片' : `第${n}集`,
            accessType: paid ? accessType : 'FREE',
            seasonNumber: 1,
            playUrl: '',
            coinPrice: paid && accessType === 'COIN' ? work.coinPrice : '0',
            accessInherit: true,
            sortOrder: n,
            durationSec: kind === 'MOVIE' ? work.durationSec : p.int(60, 2700),
          });
        }
        episodesById.set(id, episodes);
      }
    }
  }

  // One very long series, reachable by id only (no list shows it): server pages of 500 episodes
  // end inside it, so clients can try their page boundaries. Episodes 1 to 3 are free.
  const longSeries = {
    ...works.find((w) => w.videoType === 'TV_SERIES'),
    id: LONG_SERIES_ID,
    title: '长河千集',
    accessType: 'COIN',
    coinPrice: '12',
    vipLevel: 0,
    totalEpisodes: LONG_SERIES_EPISODES,
    airedEpisodes: LONG_SERIES_EPISODES,
    cornerBadge: undefined,
  };
  byId.set(LONG_SERIES_ID, longSeries);
  const longEpisodes = [];
  for (let n = 1; n <= LONG_SERIES_EPISODES; n++) {
    const paid = n > 3;
    longEpisodes.push({
      id: `${LONG_SERIES_ID}${pad(n, 4)}`,
      videoId: LONG_SERIES_ID,
      episodeNumber: n,
      title: `第${n}集`,
      accessType: paid ? 'COIN' : 'FREE',
      seasonNumber: 1,
      playUrl: '',
      coinPrice: paid ? '12' : '0',
      accessInherit: true,
      sortOrder: n,
      durationSec: 1500,
    });
  }
  episodesById.set(LONG_SERIES_ID, longEpisodes);

  const seriesBase = works.find((w) => w.videoType === 'TV_SERIES');
  for (const f of DETAIL_FIXTURES) {
    byId.set(f.id, {
      ...seriesBase,
      id: f.id,
      title: f.title,
      coverUrl: `/img/covers/${f.id}.png`,
      accessType: f.accessType,
      coinPrice: f.accessType === 'COIN' ? '20' : '0',
      vipLevel: f.accessType === 'VIP' ? 1 : 0,
      totalEpisodes: f.episodes,
      airedEpisodes: f.episodes,
      airingStatus: f.description ? 'ONGOING' : 'COMPLETED',
      serialStatus: f.description ? 'SERIALIZING' : 'FINISHED',
      description: f.description ?? seriesBase.description,
      relatedCap: f.relatedCap,
      cornerBadge: undefined,
    });
    const list = [];
    for (let n = 1; n <= f.episodes; n++) {
      const paid = f.accessType !== 'FREE' && n > 3;
      list.push({
        id: `${f.id}${pad(n, 3)}`,
        videoId: f.id,
        episodeNumber: n,
        title: `第${n}集`,
        accessType: paid ? f.accessType : 'FREE',
        seasonNumber: 1,
        playUrl: '',
        coinPrice: paid && f.accessType === 'COIN' ? '20' : '0',
        accessInherit: true,
        sortOrder: n,
        durationSec: 1500,
      });
    }
    episodesById.set(f.id, list);
  }

  // Book page fixtures, reachable by id only (no list shows them): chapter counts on each side
  // of the table of contents' scales, a list served newest first, untitled chapters, and a novel
  // whose first two chapters are audio.
  for (const plan of BOOK_FIXTURES) {
    const base = works.find((w) => w.videoType === plan.videoType);
    const book = {
      ...base,
      id: plan.id,
      title: plan.title,
      coverUrl: `/img/covers/${plan.id}.png`,
      accessType: plan.accessType === 'MIXED' ? 'VIP' : plan.accessType,
      coinPrice: plan.accessType === 'COIN' ? '20' : '0',
      vipLevel: plan.accessType === 'COIN' ? 0 : 1,
      chapterCount: plan.chapters,
      rpSourceId: `rp${plan.id}`,
      serialStatus: 'SERIALIZING',
      airingStatus: 'ONGOING',
      genre: '热血,奇幻',
      author: plan.author,
      description: plan.description,
      cornerBadge: undefined,
    };
    byId.set(plan.id, book);
    const chapters = [];
    for (let n = 1; n <= plan.chapters; n++) {
      const paid = n > 3;
      const type = !paid
        ? 'FREE'
        : plan.accessType === 'MIXED'
          ? n % 2
            ? 'VIP'
            : 'COIN'
          : plan.accessType;
      chapters.push({
        id: `${plan.id}${pad(n, 3)}`,
        bookId: plan.id,
        number: n,
        name: plan.untitled
          ? ''
          : plan.videoType === 'MANGA'
            ? `第${n}话`
            : `第${n}章 ${p.pick(TITLE_HEADS)}${p.pick(TITLE_TAILS)}`,
        accessType: type,
        coinPrice: type === 'COIN' ? '20' : '0',
        vipLevel: type === 'VIP' ? 1 : 0,
        pageCount:
          plan.videoType !== 'MANGA'
            ? undefined
            : n === 1 && plan.longStrip
              ? plan.longStrip.pages
              : 6,
        pageSize: n === 1 && plan.longStrip ? plan.longStrip : undefined,
        audio:
          n <= (plan.audioChapters ?? 0) ||
          ['absolute', 'relative'].includes(plan.audioSources?.[n - 1]),
        audioSource: plan.audioSources?.[n - 1],
        gone: plan.goneChapter === n,
        accessInherit: plan.ownChapterUnlocks !== true,
        publishedAt: new Date(ISO_BASE + n * 3_600_000 * 24).toISOString(),
      });
    }
    if (plan.descending) chapters.reverse();
    chaptersById.set(plan.id, chapters);
  }

  // News articles (GOSSIP), reachable by id and by their own list only, so no other list
  // changes: HTML bodies with paragraphs, a line break and entities; one without description,
  // one with an empty body.
  const articleBase = works.find((w) => w.videoType === 'TV_SERIES');
  const articles = [];
  for (let i = 0; i < ARTICLE_COUNT; i++) {
    const id = String(ARTICLE_FIRST_ID + i);
    const head = TITLE_HEADS[i % TITLE_HEADS.length];
    const article = {
      ...articleBase,
      id,
      title: `${head}${TITLE_TAILS[(i * 3) % TITLE_TAILS.length]}幕后故事`,
      videoType: 'GOSSIP',
      coverUrl: `/img/covers/${id}.png`,
      coverOrientation: 'PORTRAIT',
      coverWidth: 300,
      coverHeight: 400,
      accessType: 'FREE',
      coinPrice: '0',
      vipLevel: 0,
      genre: i % 2 ? '娱乐,剧集' : '娱乐',
      author: AUTHORS[i % AUTHORS.length],
      description: i === 2 ? '' : `${SENTENCE_PARTS[i % SENTENCE_PARTS.length]}。`,
      airingStatus: i % 3 === 0 ? 'ONGOING' : 'COMPLETED',
      serialStatus: i % 3 === 0 ? 'SERIALIZING' : 'FINISHED',
      totalEpisodes: undefined,
      chapterCount: i % 3 === 0 ? i + 1 : undefined,
      viewCount: 1200 + i * 5311,
      cornerBadge: undefined,
      actorIds: [],
      uploaderId: undefined,
      uploaderName: undefined,
      publishedAtMs: ISO_BASE + i * 86_400_000,
      articleHtml:
        i === ARTICLE_EMPTY_BODY_INDEX
          ? ''
          : `<p>${head}剧组今天公布了拍摄花絮 &amp; 幕后照片。</p>` +
            `<p>导演说：&#39;每一场戏都拍了很多遍。&#39;<br>演员们也分享了自己的心得。</p>` +
            `<p>${SENTENCE_PARTS[(i + 1) % SENTENCE_PARTS.length]}。</p>`,
    };
    articles.push(article);
    byId.set(id, article);
  }

  const episodeIndex = new Map();
  for (const list of episodesById.values()) for (const e of list) episodeIndex.set(e.id, e);

  return {
    works,
    articles,
    byId,
    episodesOf: (id) => episodesById.get(id) ?? [],
    chaptersOf: (id) => chaptersById.get(id) ?? [],
    findEpisode: (epId) => episodeIndex.get(epId),
    /** A book by its chapter source id, fixtures included. */
    findByRp: (rp) => [...byId.values()].find((w) => w.rpSourceId === rp),
    findChapter(chId) {
      const work = byId.get(chId.slice(0, -3));
      return work ? this.chaptersOf(work.id).find((c) => c.id === chId) : undefined;
    },
  };
}

/** The generated text of one novel chapter: a dozen paragraphs, the same for every request. */
export function novelChapterText(chapter) {
  const rnd = mulberry32(Number(chapter.id) || 1);
  const p = picker(rnd);
  const paragraphs = [chapter.name];
  const count = p.int(10, 16);
  for (let i = 0; i < count; i++) {
    const n = p.int(2, 4);
    const parts = [];
    for (let k = 0; k < n; k++) parts.push(p.pick(SENTENCE_PARTS));
    paragraphs.push(`\u3000\u3000${parts.join('，')}。`);
  }
  return paragraphs.join('\n');
}

/** Content ids with fixed comment lists: none at all, and 15 served 3 a page. */
export const commentFixtures = { none: '9100', shortPages: '9101' };

/** The generated comments of a content item. */
export function generatedComments(contentId) {
  if (contentId === commentFixtures.none) return [];
  const rnd = mulberry32(Number(contentId) || 7);
  const p = picker(rnd);
  const names = [
    '追剧达人',
    '小鹿',
    '夜猫子',
    '路过的风',
    '橘子汽水',
    '老王',
    '一只咸鱼',
    '星星点灯',
  ];
  const lines = [
    '太好看了！',
    '坐等更新',
    '这一集节奏好快',
    '演员演技在线',
    '画风很喜欢',
    '结局意难平',
    '已三刷',
    '前排围观',
  ];
  const count = contentId === commentFixtures.shortPages ? 15 : p.int(3, 45);
  const out = [];
  for (let i = 0; i < count; i++) {
    out.push({
      id: `${contentId}-c${i + 1}`,
      nickname: p.pick(names),
      content: p.pick(lines),
      createdAt: new Date(ISO_BASE + (count - i) * 3_600_000).toISOString(),
      likeCount: p.int(0, 999),
      avatarUrl: '',
    });
  }
  return out;
}

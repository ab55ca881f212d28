// Everything the app keeps on the device, in one table: the IndexedDB databases, the boxes in
// them and the keys of the key-value box, each with its kind and its owning folder. Stores take
// their names from here, so two owners cannot take one key and a reader sees the whole footprint.
// A new stored key is added here first.

export type StoredKeyKind =
  | 'database'
  | 'box'
  | 'text'
  | 'bool'
  | 'int'
  | 'real'
  | 'json'
  /** A JSON array kept as text. */
  | 'jsonText';

export interface StoredKey {
  readonly key: string;
  readonly kind: StoredKeyKind;
  /** The folder of src/ that reads and writes it. */
  readonly owner: string;
  /**
   * Where it lives: a database for boxes, a box for keys, the page's web storage
   * ("localStorage") for the few keys that must be read without IndexedDB; none for a database.
   */
  readonly within?: string;
}

/** The page's web storage, beside the IndexedDB databases. */
export const pageStorageName = 'localStorage';

const db = (key: string, owner: string): StoredKey => ({ key, kind: 'database', owner });
const box = (key: string, owner: string, within = 'marlo'): StoredKey => ({
  key,
  kind: 'box',
  owner,
  within,
});
const page = (key: string, kind: StoredKeyKind, owner: string): StoredKey => ({
  key,
  kind,
  owner,
  within: pageStorageName,
});
const kv = (key: string, kind: StoredKeyKind, owner: string): StoredKey => ({
  key,
  kind,
  owner,
  within: 'marlo_kv',
});

export const storedKeys = {
  // Databases and boxes.
  boxDatabase: db('marlo', 'platform'),
  tokenKeyDatabase: db('marlo_secure', 'account'),
  kvBox: box('marlo_kv', 'foundation'),
  imageBytesBox: box('marlo_img_bytes', 'net'),
  imageMetaBox: box('marlo_img_meta', 'net'),

  // Lines and CDN.
  stickyApiLine: kv('line.sticky.apiBaseUrl', 'text', 'net'),
  stickyApiCandidates: kv('line.sticky.apiCandidates', 'text', 'net'),
  stickyAppLine: kv('line.sticky.appBaseUrl', 'text', 'net'),
  appHostsCipher: kv('line.appHosts.cipher', 'text', 'net'),
  cdnConfig: kv('startup.cdnConfig.v1', 'json', 'net'),
  cdnConfigEtag: kv('startup.cdnConfig.etag.v1', 'text', 'net'),
  landingDomains: kv('landing.domains', 'jsonText', 'api'),

  // Session.
  tokenBundle: kv('auth.tokenBundle', 'text', 'account'),
  legacyAccessToken: kv('auth.accessToken', 'text', 'account'),
  legacyRefreshToken: kv('auth.refreshToken', 'text', 'account'),
  legacyAccessExpiresAtMs: kv('auth.accessExpiresAtMs', 'int', 'account'),
  explicitLogout: kv('auth.explicitLogout', 'bool', 'account'),
  deviceId: kv('auth.deviceId', 'text', 'account'),
  // A refreshed pair IndexedDB could not take, sealed, until the bundle is written.
  unsavedTokenPair: page('auth.unsavedTokenPair', 'text', 'account'),

  // Local lists.
  searchHistory: kv('search_history', 'jsonText', 'foundation'),
  watchHistory: kv('watch_history_v1', 'jsonText', 'foundation'),
  readingHistory: kv('reading_history_v1', 'jsonText', 'foundation'),
  subscriptions: kv('subscriptions_v1', 'jsonText', 'foundation'),

  // Ads: one int per slot, the key is this prefix + the slot code.
  adCooldownPrefix: kv('ad.cooldown.', 'int', 'ads'),
  // Announcements: the dedup keys already shown, oldest first.
  announcementSeen: kv('announcement.seen', 'json', 'ads'),

  // Site navigation.
  siteNav: kv('startup.siteNav.v1', 'json', 'shell'),
  siteNavEtag: kv('startup.siteNav.etag.v1', 'text', 'shell'),

  // Pay: the orders handed to a pay page and not yet seen paid or closed.
  pendingPayOrders: kv('pay.pending.v1', 'text', 'pay'),
  // Pay: what this device saw the signed-in user buy, with that user's id.
  entitlementGrants: kv('pay.grants.v1', 'json', 'pay'),

  // Settings.
  hapticEnabled: kv('haptic_enabled', 'bool', 'ui-kit'),

  // Playback: the last episode of a work, each key this prefix followed by the video id.
  lastEpisodePrefix: kv('lastEp.', 'text', 'player'),
  lastEpisodeNumberPrefix: kv('lastEpNo.', 'int', 'player'),
  // The story feed's clear-screen guide, once seen.
  clearGuideSeen: kv('story.clearGuideSeen', 'bool', 'short-drama'),
  // The first-launch invite check, once done.
  inviteFirstLaunchChecked: kv('growth.invite.firstLaunchChecked', 'bool', 'invite'),

  // Reader preferences; a key ending in ":" is a prefix followed by the work id.
  readerSettings: kv('reader_settings:', 'json', 'reader'),
  readerMode: kv('reader_mode:', 'text', 'reader'),
  readerModeDefault: kv('reader_mode_default', 'text', 'reader'),
  readerModeApplyAll: kv('reader_mode_apply_all', 'bool', 'reader'),
  novelFontScale: kv('novel_font_scale', 'real', 'reader'),
} as const satisfies Record<string, StoredKey>;

export type StoredKeyName = keyof typeof storedKeys;

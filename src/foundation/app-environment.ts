import { redactedMark } from './redact-secrets';

// The build-time environment: fixed when the app is built, read once at start-up. Everything
// comes from compile-time settings (import.meta.env); the key texts the client needs are
// settings too, defaulting to the values this build ships with.

/** Compile-time settings by name; unset names are absent. */
export type BuildSettings = Readonly<Record<string, string | undefined>>;

/** Names of the compile-time settings. */
export const BuildSetting = {
  hostCipher: 'APP_HOST_CIPHER',
  apiBaseUrl: 'APP_API_BASE_URL',
  version: 'APP_VERSION',
  versionCode: 'APP_VERSION_CODE',
  channel: 'APP_CHANNEL',
  platformName: 'APP_PLATFORM_NAME',
  platformVersion: 'APP_PLATFORM_VERSION',
  apiHosts: 'APP_API_HOSTS',
  cdnHosts: 'APP_CDN_HOSTS',
  siteId: 'APP_SITE_ID',
  gatePath: 'APP_GATE_PATH',
  gateSecret: 'APP_GATE_SECRET',
  hostListKey: 'APP_HOST_LIST_KEY',
  kek: 'APP_KEK',
  kekId: 'APP_KEK_ID',
  dailyHostLabel: 'APP_DAILY_HOST_LABEL',
  dailyHostTld: 'APP_DAILY_HOST_TLD',
  /** "off" derives no daily hosts: builds whose hosts are all local never look past them. */
  dailyHosts: 'APP_DAILY_HOSTS',
} as const;

/** What an unset setting means in this build. */
export const builtInSettings: Readonly<Record<string, string>> = {
  // One entry host, the local demo backend's entry address on the default port.
  [BuildSetting.hostCipher]: 'Y1PaOpJN1gzwUWpLMlSL3yKVjvVhKdvlasS7J4ytIJclz70F2LsvFi3u+KE=',
  [BuildSetting.apiBaseUrl]: '',
  [BuildSetting.version]: '1.0.0+1',
  [BuildSetting.versionCode]: '1',
  [BuildSetting.channel]: 'OFFICIAL',
  [BuildSetting.platformName]: 'Android',
  [BuildSetting.platformVersion]: '',
  [BuildSetting.apiHosts]: '',
  [BuildSetting.cdnHosts]: '',
  [BuildSetting.siteId]: '860000000000000001',
  [BuildSetting.gatePath]: '/d/3fba71a274b9f5588ffdd2ca461bbc2a.json',
  [BuildSetting.gateSecret]: 'Fqz3O9Ru9gvDravGNUEb9RFtNHultGuY4YvG8vQQ3KU5LCRS',
  [BuildSetting.hostListKey]: 't9FHQSF6sOg0aU3VEuYtLx8Zdu9gpGN0JcSYoMTvqOiK4ZlE',
  [BuildSetting.kek]: 'zmNuZPzjzZuFmKZBn7mRNHCqRAGdLxsJfDFOiCIOkJU=',
  [BuildSetting.kekId]: 'dmk2612',
  [BuildSetting.dailyHostLabel]: 'gw',
  [BuildSetting.dailyHostTld]: 'com',
  [BuildSetting.dailyHosts]: 'on',
};

export const defaultChannel = 'OFFICIAL';
const fallbackVersion = '1.0.0';
const fallbackPlatform = 'Web';
const fallbackChannelName = 'default';

/** The compile-time settings of this build. */
export function readBuildSettings(): BuildSettings {
  const env = import.meta.env as Readonly<Record<string, unknown>>;
  const settings: Record<string, string> = {};
  for (const [name, value] of Object.entries(env)) {
    if (typeof value === 'string') settings[name] = value;
  }
  return settings;
}

/**
 * Older names of settings that the README still promises; each is read when its current name is
 * unset.
 */
export const legacySettingNames: Readonly<Record<string, string>> = {
  [BuildSetting.apiBaseUrl]: 'API_BASE_URL',
  [BuildSetting.apiHosts]: 'API_HOSTS',
  [BuildSetting.dailyHostLabel]: 'MARLO_DAILY_HOST_LABEL',
  [BuildSetting.dailyHostTld]: 'MARLO_DAILY_HOST_TLD',
};

/** A setting as given (even when empty), or its built-in value when unset. */
export function settingOf(settings: BuildSettings, name: string): string {
  const legacy = legacySettingNames[name];
  const value = settings[name] ?? (legacy === undefined ? undefined : settings[legacy]);
  return typeof value === 'string' ? value : (builtInSettings[name] ?? '');
}

export interface AppEnvironmentFields {
  readonly apiBaseUrl: string;
  readonly siteId: string;
  readonly userAgent: string;
  readonly versionCode: number | null;
  readonly apiHosts: readonly string[];
  readonly cdnHosts: readonly string[];
  readonly apiHostCipher: string;
  readonly gateSecret: string;
  readonly hostListKey: string;
  readonly gatePath: string;
  readonly kek: string;
  readonly kekId: string;
}

/**
 * The one immutable record of the build. The key texts are held privately: they are readable
 * by the code that needs them but never show up in JSON, `toString` or a console dump.
 */
export class AppEnvironment {
  readonly apiBaseUrl: string;
  readonly siteId: string;
  readonly userAgent: string;
  /** The `ver` header; null when the settings give no parsable code. */
  readonly versionCode: number | null;
  readonly apiHosts: readonly string[];
  readonly cdnHosts: readonly string[];
  readonly apiHostCipher: string;
  readonly gatePath: string;
  readonly #gateSecret: string;
  readonly #hostListKey: string;
  readonly #kek: string;
  readonly #kekId: string;

  constructor(fields: AppEnvironmentFields) {
    this.apiBaseUrl = fields.apiBaseUrl;
    this.siteId = fields.siteId;
    this.userAgent = fields.userAgent;
    this.versionCode = fields.versionCode;
    this.apiHosts = Object.freeze([...fields.apiHosts]);
    this.cdnHosts = Object.freeze([...fields.cdnHosts]);
    this.apiHostCipher = fields.apiHostCipher;
    this.gatePath = fields.gatePath;
    this.#gateSecret = fields.gateSecret;
    this.#hostListKey = fields.hostListKey;
    this.#kek = fields.kek;
    this.#kekId = fields.kekId;
    Object.freeze(this);
  }

  /** Key text of the enciphered list inside the gate file. */
  get gateSecret(): string {
    return this.#gateSecret;
  }

  /** Key text of the built-in and stored entry-host lists. */
  get hostListKey(): string {
    return this.#hostListKey;
  }

  /** Key text of the server key ring (its SHA-256 digest is the key-encryption key). */
  get kek(): string {
    return this.#kek;
  }

  /** Identifier of `kek`, sent as the `kek` query of the key-ring request. */
  get kekId(): string {
    return this.#kekId;
  }

  /** A copy with some fields replaced (tests, development tools). */
  copyWith(changes: Partial<AppEnvironmentFields>): AppEnvironment {
    return new AppEnvironment({ ...this.fields(), ...changes });
  }

  /** What may be logged: the key texts are masked, the host cipher shown by size only. */
  toJSON(): Record<string, unknown> {
    const mask = (v: string) => (v === '' ? '' : redactedMark);
    return {
      apiBaseUrl: this.apiBaseUrl,
      siteId: this.siteId,
      userAgent: this.userAgent,
      versionCode: this.versionCode,
      apiHosts: [...this.apiHosts],
      cdnHosts: [...this.cdnHosts],
      apiHostCipher: `${this.apiHostCipher.length} 字符`,
      gateSecret: mask(this.#gateSecret),
      hostListKey: mask(this.#hostListKey),
      gatePath: this.gatePath,
      kek: mask(this.#kek),
      kekId: mask(this.#kekId),
    };
  }

  toString(): string {
    return `AppEnvironment(${JSON.stringify(this.toJSON())})`;
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }

  private fields(): AppEnvironmentFields {
    return {
      apiBaseUrl: this.apiBaseUrl,
      siteId: this.siteId,
      userAgent: this.userAgent,
      versionCode: this.versionCode,
      apiHosts: this.apiHosts,
      cdnHosts: this.cdnHosts,
      apiHostCipher: this.apiHostCipher,
      gateSecret: this.#gateSecret,
      hostListKey: this.#hostListKey,
      gatePath: this.gatePath,
      kek: this.#kek,
      kekId: this.#kekId,
    };
  }
}

/** Start-up stops with this when the build carries no entry-host list. */
export class MissingHostCipherError extends Error {
  constructor() {
    super(
      `正式构建必须提供编译期设置 ${BuildSetting.hostCipher}（入口线路加密列表）；渠道包不传 ${BuildSetting.apiBaseUrl}，没有它无法找到服务器`,
    );
    this.name = 'MissingHostCipherError';
  }
}

/** APP_HOST_CIPHER trimmed, or "" when blank. */
export function readHostCipherSetting(settings: BuildSettings = readBuildSettings()): string {
  return settingOf(settings, BuildSetting.hostCipher).trim();
}

/** The channel code trimmed ("OFFICIAL" unless the build sets another). */
export function readChannelSetting(settings: BuildSettings = readBuildSettings()): string {
  return settingOf(settings, BuildSetting.channel).trim();
}

/** "TembrixApp/<version> (<platform>; <channel>)". */
export function buildUserAgent(
  channel: string,
  settings: BuildSettings = readBuildSettings(),
): string {
  const version = settingOf(settings, BuildSetting.version).trim() || fallbackVersion;
  const name = settingOf(settings, BuildSetting.platformName).trim();
  const platformVersion = settingOf(settings, BuildSetting.platformVersion).trim();
  const platform = name
    ? platformVersion
      ? `${name} ${platformVersion}`
      : name
    : fallbackPlatform;
  const channelName = channel.trim() || fallbackChannelName;
  return `TembrixApp/${version} (${platform}; ${channelName})`;
}

const decimal = /^[+-]?\d+$/;

function parseDecimal(text: string): number | null {
  if (!decimal.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** APP_VERSION_CODE, else the "+build" part of APP_VERSION, else null. */
export function readVersionCode(settings: BuildSettings = readBuildSettings()): number | null {
  const code = settingOf(settings, BuildSetting.versionCode).trim();
  if (code !== '') return parseDecimal(code);
  const version = settingOf(settings, BuildSetting.version);
  const plus = version.lastIndexOf('+');
  if (plus < 0 || plus === version.length - 1) return null;
  return parseDecimal(version.slice(plus + 1).trim());
}

/** Comma-separated items, trimmed, empty ones dropped, order kept. */
export function parseHostListSetting(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/**
 * Builds the environment. A host cipher of null takes the built-in list; one that is blank
 * stops start-up with `MissingHostCipherError`. A channel of null is "OFFICIAL".
 */
export function makeAppEnvironment(
  hostCipher: string | null,
  channel: string | null,
  settings: BuildSettings = readBuildSettings(),
): AppEnvironment {
  const cipher = hostCipher ?? builtInSettings[BuildSetting.hostCipher] ?? '';
  if (cipher.trim() === '') throw new MissingHostCipherError();
  const read = (name: string) => settingOf(settings, name);
  return new AppEnvironment({
    apiBaseUrl: read(BuildSetting.apiBaseUrl).trim(),
    siteId: read(BuildSetting.siteId).trim(),
    userAgent: buildUserAgent(channel ?? defaultChannel, settings),
    versionCode: readVersionCode(settings),
    apiHosts: parseHostListSetting(read(BuildSetting.apiHosts)),
    cdnHosts: parseHostListSetting(read(BuildSetting.cdnHosts)),
    apiHostCipher: cipher,
    gateSecret: read(BuildSetting.gateSecret).trim(),
    hostListKey: read(BuildSetting.hostListKey).trim(),
    gatePath: read(BuildSetting.gatePath).trim(),
    kek: read(BuildSetting.kek).trim(),
    kekId: read(BuildSetting.kekId).trim(),
  });
}

/** The start-up path: blank settings count as unset. Also gives the channel start-up keeps. */
export function environmentFromSettings(settings: BuildSettings = readBuildSettings()): {
  readonly environment: AppEnvironment;
  readonly channel: string;
} {
  const cipher = readHostCipherSetting(settings);
  const channel = readChannelSetting(settings);
  return {
    environment: makeAppEnvironment(cipher || null, channel || null, settings),
    channel: channel || defaultChannel,
  };
}

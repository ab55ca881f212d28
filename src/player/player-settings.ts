// The user's player preferences, one JSON object under "video_prefs_v1".
import { provider } from '../platform/container';
import { localStorageProvider, type KeyValueStore } from '../foundation';

export const playerSettingsKey = 'video_prefs_v1';

export type LoopMode = 'none' | 'single' | 'list';
export const LoopMode = { none: 'none', single: 'single', list: 'list' } as const;

export interface PlayerSettings {
  /** Kept within 0.5 .. 2.0 when read. */
  readonly defaultSpeed: number;
  /** Stored and carried over only: the long-press boost plays at a fixed 2.0. */
  readonly longPressSpeed: number;
  /** "none", "single" or "list"; other text is kept and acts like "none". */
  readonly loopMode: string;
  readonly autoPlayNext: boolean;
}

/** The fields a page may change; `longPressSpeed` always carries over. */
export type PlayerSettingsChange = Partial<
  Pick<PlayerSettings, 'defaultSpeed' | 'loopMode' | 'autoPlayNext'>
>;

class SettingsTypeError extends TypeError {}

function optional<T>(json: Record<string, unknown>, key: string, type: string, fallback: T): T {
  const value = json[key];
  if (value === undefined) return fallback;
  if (typeof value !== type || (type === 'number' && !Number.isFinite(value))) {
    throw new SettingsTypeError(`${key} 类型错误`);
  }
  return value as T;
}

export const PlayerSettings = {
  defaults: {
    defaultSpeed: 1.0,
    longPressSpeed: 2.0,
    loopMode: 'none',
    autoPlayNext: true,
  } as PlayerSettings,

  /** Throws on a present value of the wrong JSON type. */
  fromJson(json: Record<string, unknown>): PlayerSettings {
    const speed = optional(json, 'defaultSpeed', 'number', 1.0);
    return {
      defaultSpeed: Math.min(2.0, Math.max(0.5, speed)),
      longPressSpeed: optional(json, 'longPressSpeed', 'number', 2.0),
      loopMode: optional(json, 'loopMode', 'string', 'none'),
      autoPlayNext: optional(json, 'autoPlayNext', 'boolean', true),
    };
  },

  toJson(s: PlayerSettings): Record<string, unknown> {
    return {
      defaultSpeed: s.defaultSpeed,
      longPressSpeed: s.longPressSpeed,
      loopMode: s.loopMode,
      autoPlayNext: s.autoPlayNext,
    };
  },

  copyWith(s: PlayerSettings, change: PlayerSettingsChange): PlayerSettings {
    return {
      defaultSpeed: change.defaultSpeed ?? s.defaultSpeed,
      longPressSpeed: s.longPressSpeed,
      loopMode: change.loopMode ?? s.loopMode,
      autoPlayNext: change.autoPlayNext ?? s.autoPlayNext,
    };
  },
};

/** The settings under "video_prefs_v1": never fails to load, keeps no cache. */
export class PlayerSettingsStore {
  constructor(private readonly store: KeyValueStore) {}

  /** Missing, unreadable or wrongly typed settings give all defaults, without a log. */
  load(): PlayerSettings {
    try {
      const stored = this.store.getAny(playerSettingsKey);
      if (stored === null) return PlayerSettings.defaults;
      const json: unknown = stored.kind === 'text' ? JSON.parse(stored.value) : stored.value;
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        return PlayerSettings.defaults;
      }
      return PlayerSettings.fromJson(json as Record<string, unknown>);
    } catch {
      return PlayerSettings.defaults;
    }
  }

  save(settings: PlayerSettings): Promise<void> {
    return this.store.put(playerSettingsKey, JSON.stringify(PlayerSettings.toJson(settings)));
  }

  /**
   * Writes only the fields a page changed over the stored copy, so a page left underneath does
   * not overwrite what a newer page saved meanwhile.
   */
  saveChanges(change: PlayerSettingsChange): Promise<void> {
    const keys = Object.keys(change) as (keyof PlayerSettingsChange)[];
    if (keys.every((k) => change[k] === undefined)) return Promise.resolve();
    return this.save(PlayerSettings.copyWith(this.load(), change));
  }
}

/** Reads the key-value store once and wraps it. */
export const playerSettingsStoreProvider = provider<PlayerSettingsStore>(
  'playerSettingsStoreProvider',
  (ref) => new PlayerSettingsStore(ref.read(localStorageProvider)),
);

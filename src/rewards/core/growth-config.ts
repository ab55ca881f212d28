import { FormatException, isJsonObject, type JsonObject } from '../../api/core';

/** The growth modules, in the order the configuration answer is read. */
export const growthModuleNames = [
  'checkin',
  'update',
  'wish',
  'urge',
  'invite',
  'task',
  'lottery',
  'coupon',
  'offer',
  'adUnlock',
] as const;

export type GrowthModuleName = (typeof growthModuleNames)[number];

/** The server's switches for the rewards features of the signed-in user. */
export interface GrowthConfig {
  readonly modules: Readonly<Record<string, boolean>>;
  /** Keys of the growth home entry row, in order. */
  readonly dramaHome: readonly string[];
  /** Keys of the profile growth grid, in order. */
  readonly mineGrid: readonly string[];
  /** Tab descriptions of the update centre. */
  readonly updateTabs: readonly JsonObject[];
  /** Seconds the configuration stays fresh; at least 1. */
  readonly ttlSeconds: number;
}

export const growthConfigFormatMessage = '增长开关缺少模块或入口';
const defaultTtlSeconds = 300;

function emptyConfig(ttlSeconds: number): GrowthConfig {
  return Object.freeze({
    modules: Object.freeze({}),
    dramaHome: Object.freeze([]),
    mineGrid: Object.freeze([]),
    updateTabs: Object.freeze([]),
    ttlSeconds,
  });
}

function textsOf(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.filter((v): v is string => typeof v === 'string'));
}

function isOn(config: GrowthConfig, name: string): boolean {
  return GrowthConfig.isModuleEnabled(config, name);
}

export const GrowthConfig = {
  /** Answered for a load whose user changed meanwhile. */
  staleLoadDefault: emptyConfig(defaultTtlSeconds),
  /** The base of the effective configuration before any successful load. */
  emptyDefault: emptyConfig(30),

  /** Reads the /config answer; throws `FormatException` without "modules" or "entries". */
  fromJson(json: unknown): GrowthConfig {
    if (!isJsonObject(json) || !isJsonObject(json['modules']) || !isJsonObject(json['entries'])) {
      throw new FormatException(growthConfigFormatMessage);
    }
    const modulesJson = json['modules'];
    const entries = json['entries'];
    const modules: Record<string, boolean> = {};
    for (const name of growthModuleNames) {
      const m = modulesJson[name];
      modules[name] =
        name === 'adUnlock'
          ? !isJsonObject(m) || m['enabled'] !== false
          : isJsonObject(m) && m['enabled'] === true;
    }
    const update = modulesJson['update'];
    const tabs = isJsonObject(update) && Array.isArray(update['tabs']) ? update['tabs'] : [];
    const updateTabs = tabs
      .filter((t): t is JsonObject => isJsonObject(t))
      .map((t) => Object.freeze({ ...t }));
    const ttl = json['ttlSeconds'];
    // Decoded JSON cannot tell 60.0 from 60: any integral number of at least 1 counts.
    const ttlSeconds =
      typeof ttl === 'number' && Number.isInteger(ttl) && ttl >= 1 ? ttl : defaultTtlSeconds;
    return Object.freeze({
      modules: Object.freeze(modules),
      dramaHome: textsOf(entries['dramaHome']),
      mineGrid: textsOf(entries['mineGrid']),
      updateTabs: Object.freeze(updateTabs),
      ttlSeconds,
    });
  },

  /** "adUnlock" is on unless switched off; every other module only when switched on. */
  isModuleEnabled(config: GrowthConfig, name: string): boolean {
    const value = config.modules[name];
    return name === 'adUnlock' ? value !== false : value === true;
  },

  /** Sections group modules: "welfare" and "tickets"; other keys are modules. */
  isSectionEnabled(config: GrowthConfig, key: string): boolean {
    if (key === 'welfare')
      return ['checkin', 'task', 'lottery', 'offer'].some((m) => isOn(config, m));
    if (key === 'tickets') return ['wish', 'urge', 'coupon'].some((m) => isOn(config, m));
    return isOn(config, key);
  },

  /** True when any module other than "adUnlock" is on. */
  anyModuleEnabled(config: GrowthConfig): boolean {
    return Object.entries(config.modules).some(([name, on]) => name !== 'adUnlock' && on === true);
  },
};

/** Whether an entry of the home row or the profile grid shows. */
export function isGrowthEntryEnabled(config: GrowthConfig, key: string): boolean {
  if (key === 'offer') return isOn(config, 'offer');
  if (key === 'welfare') {
    return ['checkin', 'task', 'lottery'].some((m) => isOn(config, m)) || isOn(config, 'offer');
  }
  if (key === 'activity') return isOn(config, 'task');
  return GrowthConfig.isSectionEnabled(config, key);
}

// The reader's per-work settings, the per-work reading mode and the apply-all switch: each
// changes its state first and writes the store in the background, logging a failed write.
import { localStorageProvider, loggerProvider, type KvPutValue } from '../foundation';
import { Notifier, notifierProvider, type Ref } from '../platform/container';
import { storedKeys } from '../platform/storage';
import { ReaderMode, ReaderSettings } from './reader-settings';

export const readerLogTag = 'reader';
export const readerSettingsParseFailed = '阅读器设置解析失败';
export const readerSettingsPersistFailed = '阅读器设置持久化失败';
export const readerModePersistFailed = '阅读模式持久化失败';
export const readerModeDefaultPersistFailed = '阅读模式默认值持久化失败';
export const readerModeApplyAllPersistFailed = '阅读模式全局开关持久化失败';

export const readerSettingsKey = (workId: string) => storedKeys.readerSettings.key + workId;
export const readerModeKey = (workId: string) => storedKeys.readerMode.key + workId;
export const readerModeDefaultKey = storedKeys.readerModeDefault.key;
export const readerModeApplyAllKey = storedKeys.readerModeApplyAll.key;

/** Writes without waiting; a failure, thrown or rejected, is logged and swallowed. */
function writeInBackground(ref: Ref, key: string, value: KvPutValue, failure: string): void {
  const failed = (error: unknown) => ref.read(loggerProvider).warn(failure, readerLogTag, error);
  try {
    ref.read(localStorageProvider).put(key, value).catch(failed);
  } catch (error) {
    failed(error);
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class ReaderSettingsNotifier extends Notifier<ReaderSettings> {
  constructor(readonly workId: string) {
    super();
  }

  build(ref: Ref): ReaderSettings {
    const stored = ref.watch(localStorageProvider).getAny(readerSettingsKey(this.workId));
    if (stored?.kind !== 'json' || !isMap(stored.value)) return ReaderSettings.defaults;
    try {
      return ReaderSettings.fromJson(stored.value);
    } catch (error) {
      ref.read(loggerProvider).warn(readerSettingsParseFailed, readerLogTag, error);
      return ReaderSettings.defaults;
    }
  }

  update(next: ReaderSettings): void {
    if (ReaderSettings.equals(next, this.state)) return;
    this.state = next;
    writeInBackground(
      this.ref,
      readerSettingsKey(this.workId),
      ReaderSettings.toJson(next),
      readerSettingsPersistFailed,
    );
  }
}

export const readerSettingsProvider = notifierProvider.family(
  'readerSettingsProvider',
  (workId: string) => new ReaderSettingsNotifier(workId),
  { autoDispose: true },
);

export class ReaderModeApplyAllNotifier extends Notifier<boolean> {
  build(ref: Ref): boolean {
    // Only a stored bool counts: the text "true" is off.
    const stored = ref.watch(localStorageProvider).getAny(readerModeApplyAllKey);
    return stored?.kind === 'bool' ? stored.value : false;
  }

  setApplyAll(value: boolean): void {
    if (value === this.state) return;
    this.state = value;
    writeInBackground(this.ref, readerModeApplyAllKey, value, readerModeApplyAllPersistFailed);
  }
}

export const readerModeApplyAllProvider = notifierProvider(
  'readerModeApplyAllProvider',
  () => new ReaderModeApplyAllNotifier(),
  { autoDispose: true },
);

export class ReaderModeNotifier extends Notifier<ReaderMode> {
  constructor(readonly workId: string) {
    super();
  }

  build(ref: Ref): ReaderMode {
    const store = ref.watch(localStorageProvider);
    // While the switch is on only the default counts; the work's own key is not consulted.
    const key = ref.watch(readerModeApplyAllProvider)
      ? readerModeDefaultKey
      : readerModeKey(this.workId);
    const stored = store.getAny(key);
    return ReaderMode.byName(stored?.kind === 'text' ? stored.value : undefined);
  }

  /** Always writes the work's key, and the default too when the switch was on at the start. */
  setMode(mode: ReaderMode): void {
    const applyAll = this.ref.read(readerModeApplyAllProvider);
    if (mode !== this.state) this.state = mode;
    writeInBackground(this.ref, readerModeKey(this.workId), mode, readerModePersistFailed);
    if (applyAll) {
      writeInBackground(this.ref, readerModeDefaultKey, mode, readerModeDefaultPersistFailed);
    }
  }
}

export const readerModeProvider = notifierProvider.family(
  'readerModeProvider',
  (workId: string) => new ReaderModeNotifier(workId),
  { autoDispose: true },
);

// The update dialog's texts and the small rules behind them.
import type { AppVersionInfo } from '../../api/app-version';
import { externalHttpUrl } from '../../foundation';

export const updateTexts = {
  title: '发现新版本',
  forcedNote: '请更新到最新版本后继续使用',
  optionalNote: '有新版本可用，建议更新',
  inApp: '应用内更新',
  continueInstall: '继续安装',
  downloadingUnknown: '下载中… · 点按取消',
  browser: '浏览器下载',
  later: '稍后再说',
} as const;

export type ApkUpdateFailure =
  'download' | 'install' | 'notApk' | 'needInstallPermission' | 'cancelled' | 'unsupported';

const failureTexts: Readonly<Record<ApkUpdateFailure, string | null>> = {
  download: '下载失败，请改用浏览器下载',
  install: '无法打开安装器，请改用浏览器下载',
  notApk: '下载内容不是安装包，请改用浏览器下载',
  needInstallPermission: '请在系统提示中允许本应用安装，开启后点「继续安装」',
  cancelled: null,
  // No host that can install (a plain browser): nothing was tried, so nothing "failed".
  unsupported: '当前环境不支持应用内更新',
};

/** The toast of a failed in-app update; none for a cancel. */
export function updateFailureMessage(failure: ApkUpdateFailure): string | null {
  return failureTexts[failure];
}

/** The trimmed name with "v" in front unless it starts with "v" or "V"; "" for none. */
export function versionLabel(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '';
  return /^[vV]/.test(trimmed) ? trimmed : `v${trimmed}`;
}

/** The landing page, else the download address, else none. */
export function browserDownloadUrl(info: AppVersionInfo): string | null {
  if (info.landingUrl.trim() !== '') return info.landingUrl.trim();
  const download = info.downloadUrl.trim();
  return download === '' ? null : download;
}

/** Only an absolute http(s) address with a host downloads in the app. */
export function canDownloadInApp(info: AppVersionInfo): boolean {
  const text = info.downloadUrl.trim();
  if (!/^https?:\/\//i.test(text)) return false;
  return externalHttpUrl(text) !== undefined;
}

/** One decimal for KB and MB. */
export function formatDownloadSize(bytes: number): string {
  const n = Math.max(0, bytes);
  if (n < 1024) return `${n} B`;
  if (n >= 1048576) return `${(n / 1048576).toFixed(1)} MB`;
  return `${(n / 1024).toFixed(1)} KB`;
}

/** The main button's label for the dialog's state. */
export function mainButtonLabel(s: {
  readonly readyToInstall: boolean;
  readonly downloading: boolean;
  readonly percent: number | null;
  readonly receivedBytes: number;
  readonly sizeText: string | null;
}): string {
  if (s.readyToInstall) return updateTexts.continueInstall;
  if (!s.downloading) return updateTexts.inApp;
  if (s.percent !== null) return `下载中 ${s.percent}% · 点按取消`;
  if (s.receivedBytes < 1) return updateTexts.downloadingUnknown;
  return `下载中 ${s.sizeText ?? formatDownloadSize(s.receivedBytes)} · 点按取消`;
}

// Texts of the settings page, how it shows account names, sizes and the version.
import { isMainlandPhone, maskMainlandPhone } from '../../account/pages';
import { BuildSetting, readBuildSettings, settingOf } from '../../foundation';

export const settingsTexts = {
  title: '设置',
  accountSection: '账号与安全',
  bindPhone: '绑定账号',
  bindPhoneSubtitle: '换手机可找回会员和金币',
  nickname: '昵称',
  account: '账号',
  changePassword: '修改密码',
  passwordChanged: '密码已修改',
  accountId: '账号 ID',
  accountIdCopied: '已复制账号 ID',
  loginOther: '登录其他账号',
  unbindAccount: '解绑账号',
  generalSection: '通用',
  haptic: '震动反馈',
  hapticSubtitle: '翻页、点赞等操作的轻触感，仅手机有效',
  launcherIcon: '更换 App 图标',
  clearCache: '清除缓存',
  sizeLoading: '…',
  sizeFailed: '—',
  clearTitle: '清除缓存？',
  clearConfirm: '清除',
  cancel: '取消',
  clearDone: '缓存已清除',
  clearFailed: '缓存清除失败，请重试',
  clearFailedLog: '清除图片缓存失败',
  aboutSection: '关于',
  service: '客服',
  checkUpdate: '检查更新',
  checkTitle: '检查更新？',
  cannotCheck: '无法检查更新',
  upToDate: '已是最新版本',
  checkFailed: '检查失败，请稍后重试',
  checkFailedLog: '设置页版本检查失败',
  emptyDownloadLog: '版本检查 hasUpdate 但 downloadUrl 为空，跳过弹窗',
  noBuildNumberLog: '无法从 APP_VERSION_CODE、APP_VERSION 或应用版本设置读出构建号，无法检查更新',
} as const;

/** "将清除已缓存的图片数据…": with the size when it is known. */
export function clearCacheText(size: number | null): string {
  if (size === null) return '将清除已缓存的图片数据。之后浏览时会重新下载并缓存。';
  return `将清除已缓存的图片数据，可释放约 ${formatCacheSize(size)} 空间。之后浏览时会重新下载并缓存。`;
}

export function checkUpdateText(): string {
  return `查询新版本（当前 ${settingsVersionLabel()}）`;
}

/** The version up to its first "+" (when that is not the first character); "1.0.0" when empty. */
export function settingsVersionLabel(
  version: string = settingOf(readBuildSettings(), BuildSetting.version),
): string {
  const trimmed = version.trim();
  if (trimmed === '') return '1.0.0';
  const plus = trimmed.indexOf('+');
  return plus > 0 ? trimmed.slice(0, plus) : trimmed;
}

/** Whole KB, one decimal for MB. */
export function formatCacheSize(bytes: number): string {
  if (bytes < 1) return '0 B';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes >= 1048576) return `${(bytes / 1048576).toFixed(1)} MB`;
  return `${Math.floor(bytes / 1024)} KB`;
}

/** "暂不可查看" for an empty text, a mainland mobile number masked, anything else as it is. */
export function displayAccountText(text: string): string {
  if (text === '') return maskMainlandPhone(text);
  return isMainlandPhone(text) ? maskMainlandPhone(text) : text;
}

// The launcher icons the host can switch between: six of the app's own, ten disguises.
export interface LauncherIconOption {
  /**
   * Sent to the host when switching and compared with the id it reports. It must be unique across
   * both lists, because lookups take the first match and the tiles use it as their React key.
   */
  readonly id: string;
  /**
   * The label under the icon in the mock home row; `name` is what the chooser itself shows.
   */
  readonly launcherLabel: string;
  readonly name: string;
  readonly subtitle: string;
  /**
   * A file name with its extension, which the page looks up in the branding folder; the artwork
   * mixes PNG and WebP.
   */
  readonly asset: string;
  readonly vipOnly: boolean;
}

const appLabel = 'Quellix短剧';

/**
 * These icons keep the app's label on the home screen, so their names serve the chooser alone.
 */
const own = (id: string, name: string, subtitle: string, asset: string, vipOnly = false) => ({
  id,
  launcherLabel: appLabel,
  name,
  subtitle,
  asset,
  vipOnly,
});
/**
 * The name doubles as the launcher label, so the calculator icon also reads 计算器. The subtitle is
 * empty, and the tile then leaves out its second line.
 */
const disguise = (id: string, name: string, asset: string) => ({
  id,
  launcherLabel: name,
  name,
  subtitle: '',
  asset,
  vipOnly: false,
});

/**
 * The order is the display order, and the first entry is also the last-resort choice of
 * `shownLauncherIcon`.
 */
export const ownLauncherIcons: readonly LauncherIconOption[] = [
  own('default', '经典', '默认', 'app_icon_classic.png'),
  own('night', '暗夜', '深色桌面更协调', 'app_icon_night.png'),
  own('gold', '鎏金', '会员专属', 'app_icon_gold.png', true),
  own('sakura', '香槟', '香槟浅底', 'app_icon_sakura.png'),
  own('porcelain', '白瓷', '浅色桌面', 'app_icon_porcelain.png'),
  own('flame', '明黄', '极简亮黄', 'app_icon_flame.png'),
];

export const disguiseLauncherIcons: readonly LauncherIconOption[] = [
  disguise('clipzo', 'Clipzo', 'launcher_clipzo.png'),
  disguise('calculator', '计算器', 'launcher_calculator.png'),
  disguise('messages', '短信', 'launcher_messages.png'),
  disguise('camera', '相机', 'launcher_camera.png'),
  disguise('weather', '天气', 'launcher_weather.webp'),
  disguise('music', '音乐', 'launcher_music.png'),
  disguise('clock', '时钟', 'launcher_clock.png'),
  disguise('files', '文件管理', 'launcher_files.png'),
  disguise('settings', '设置', 'launcher_settings.png'),
  disguise('ruddix', '追剧', 'launcher_ruddix.webp'),
];

/**
 * Own icons must come first, since index 0 is the fallback for an unknown id.
 */
export const launcherIconOptions: readonly LauncherIconOption[] = [
  ...ownLauncherIcons,
  ...disguiseLauncherIcons,
];

/** The choice on show: the pending one, else the current one, else "default"; else the first. */
export function shownLauncherIcon(
  pendingId: string | undefined,
  currentId: string | undefined,
): LauncherIconOption {
  // Pending `night` with current `gold` gives `night`. An unknown pending id still hides a valid
  // current one: pending `retired` with current `gold` finds no option and ends at the first
  // entry, not at `gold`.
  const id = pendingId ?? currentId ?? 'default';
  return launcherIconOptions.find((o) => o.id === id) ?? launcherIconOptions[0]!;
}

export const launcherIconTexts = {
  title: '更换 App 图标',
  preview: (name: string) => `预览：${name}`,
  disguises: '伪装图标',
  apply: (name: string) => `换成「${name}」`,
  applyNote: '几秒后桌面图标会更新，部分手机会自动关闭一次 App',
  current: '当前使用',
  vipOnly: '鎏金为会员专属图标，开通会员后可用',
  applied: '图标已更换，桌面显示可能稍有延迟',
  failed: '更换图标失败，请重试',
} as const;

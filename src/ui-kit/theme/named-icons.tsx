// Small named icons that features ask for, each as small as its use.
import type { Argb } from '../tokens/argb';
import { backButtonGlyph, chevronRightIcon, MarloPngIcon } from './marlo-icons';
import { kitAssetUrl } from './kit-asset-urls';

export const coinLogoPath = 'assets/images/pay/coin_logo.png';
export const coinFlatPath = 'assets/images/pay/coin_flat.svg';
/** From this size the coin is the detailed picture; below it the flat vector stays crisp. */
export const coinLogoMinSize = 24;

/** The coin picture's decode side: ceil(size × pixel ratio) in 1..256, ratio 3 when unknown. */
export function coinIconCacheSize(size: number, pixelRatio?: number): number {
  const ratio = pixelRatio !== undefined && pixelRatio > 0 ? pixelRatio : 3;
  return Math.min(256, Math.max(1, Math.ceil(size * ratio)));
}

function screenPixelRatio(): number | undefined {
  return typeof window === 'undefined' ? undefined : window.devicePixelRatio;
}

/** The coin in its own colours: the picture from 24, the flat vector below. */
export function CoinIcon({ size }: { size: number }) {
  const picture = size >= coinLogoMinSize;
  const path = picture ? coinLogoPath : coinFlatPath;
  return (
    <img
      alt=""
      aria-hidden="true"
      draggable={false}
      data-key="coinIcon"
      data-asset={path}
      data-cache-size={picture ? coinIconCacheSize(size, screenPixelRatio()) : undefined}
      src={kitAssetUrl(path)}
      width={size}
      height={size}
      decoding="async"
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        verticalAlign: 'middle',
        imageRendering: 'auto',
      }}
    />
  );
}

export const glyphClose = (size?: number, color?: Argb) => MarloPngIcon.named('close', size, color);

/** The back chevron is the back button's glyph. */
export const backChevronIcon = backButtonGlyph;

export const chevronDownGlyph = (size?: number, color?: Argb) =>
  MarloPngIcon.named('chevron_down', size, color);

export const headphonesGlyph = (size?: number, color?: Argb) =>
  MarloPngIcon.named('headphones', size, color);

export const switchLineIcon = (size?: number, color?: Argb) =>
  MarloPngIcon.named('swap_horiz', size, color, 'icon.switch.line');

export const checkCircleIcon = (size?: number, color?: Argb) =>
  MarloPngIcon.named('check_circle', size, color);

/** The rewarded-ad icon of the check-in card and the wish screens. */
export const watchAdIcon = (size?: number, color?: Argb) =>
  MarloPngIcon.named('watch_ad', size, color);

export const lockClosedIcon = (size?: number, color?: Argb) =>
  MarloPngIcon.named('lock', size, color, 'icon.lock.closed');

export { chevronRightIcon };

/** Every name `MarloPngIcon.named` is used with. */
export const iconNames = [
  'back',
  'book_open',
  'brightness',
  'brightness_low',
  'check',
  'check_circle',
  'chevron_down',
  'chevron_left',
  'chevron_up',
  'clear_screen',
  'close',
  'close_circle',
  'coin',
  'error_outline',
  'flame_fill',
  'font_size',
  'fullscreen',
  'fullscreen_exit',
  'gesture_tap',
  'gift',
  'headphones',
  'image_off',
  'inbox',
  'info',
  'like',
  'lock',
  'lock_line',
  'megaphone',
  'more_vert',
  'notice',
  'pause',
  'play',
  'play_story',
  'radio_off',
  'refresh',
  'replay',
  'search',
  'share',
  'skip_next',
  'speed',
  'star',
  'star_fill',
  'story_comment',
  'story_episodes',
  'story_fav_filled',
  'story_like_filled',
  'story_share',
  'swap_horiz',
  'view',
  'vip',
  'volume_on',
  'warning',
  'watch_ad',
  'wifi_off',
] as const;

/** The reader's panel icons. */
export const readerIconNames = [
  'reader_bottom_panl_comment',
  'reader_bottom_panl_epList',
  'reader_bottom_panl_setting',
  'reader_mode_ltr',
  'reader_mode_rtl',
  'reader_mode_webtoon',
  'reader_next_ep_btn_icon',
  'reader_orient_landscape',
  'reader_orient_portrait',
  'reader_pre_ep_btn_icon',
] as const;

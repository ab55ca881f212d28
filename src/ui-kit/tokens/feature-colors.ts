import type { Argb } from './argb';

// Colours that belong to one feature's look rather than to the token set, named once here so
// every view that paints the feature takes the same value.
export const featureColors = Object.freeze({
  /** The dark-gold gradient of coupon stubs, invite cards and share posters. */
  darkGoldStart: 0xff2b2010,
  darkGoldMiddle: 0xff3e2d13,
  darkGoldEnd: 0xff211809,
  /** The tile a trial offer shows when it has no icon. */
  offerIconStart: 0xff6b4a1c,
  offerIconEnd: 0xff2a1c0b,
  /** The sixth avatar gradient of invited friends, after the five of the avatar palette. */
  inviteAvatarGoldStart: 0xff6b4a16,
  inviteAvatarGoldEnd: 0xff131210,
  /** The thumb placeholders of the video and post update pages. */
  videoThumbTint: 0xffc9d7ff,
  postThumbTint: 0xffffd2c8,
  /** The brown avatar and the VIP card of the profile page. */
  profileAvatarStart: 0xff5a3a22,
  profileAvatarEnd: 0xff2a1a10,
  profileVipCardStart: 0xff4a3512,
  profileVipCardEnd: 0xff2b1f0c,
  /** The wallpaper behind the launcher-icon preview's mock home row (shown at 55 %). */
  launcherWallpaperStart: 0xff3c466e,
  launcherWallpaperEnd: 0xff1e1828,
  /** The dark core behind the lottery wheel's draw button. */
  lotteryHubCore: 0xff0a0908,
} as const satisfies Record<string, Argb>);

export type FeatureColorName = keyof typeof featureColors;

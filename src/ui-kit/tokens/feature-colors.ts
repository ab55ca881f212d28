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
} as const satisfies Record<string, Argb>);

export type FeatureColorName = keyof typeof featureColors;

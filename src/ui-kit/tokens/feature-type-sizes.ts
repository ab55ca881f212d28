// Font sizes that a feature's look fixes off the type scale, named once here so every view of
// that role takes the same size. Like the type scale, they are not multiplied by the UI scale.
export const featureTypeSizes = Object.freeze({
  /** The gold VIP mark on the profile tab and the count badge of the welfare coin. */
  goldMark: 9,
  /** Names and titles heading a creator, profile or drama page or a hero banner; invite code cells. */
  heading: 20,
  /** Big figures on gold cards: the profile's coin balance, the invite income. */
  cardFigure: 26,
  /** The claimable commission figure of the invite pages. */
  claimFigure: 30,
} as const satisfies Record<string, number>);

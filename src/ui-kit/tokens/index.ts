// The kit's tokens: colours, metrics, type scale, layers, scopes and the kit texts.
export { accentPairs, type AccentPair } from './accent-pairs';
export { cssColor, lerpArgb, opaque, withOpacity, type Argb } from './argb';
export { beforeSheetCallbacks } from './before-sheet-callbacks';
export { goldGradient } from './button-gradients';
export {
  cardMetaLineHeight,
  cardTextBlockHeight,
  cardTitleLineHeight,
  cardTitleTextStyle,
} from './card-text-metrics';
export {
  AdSlotScope,
  CardSurfaceScope,
  NestedListScope,
  PlayerDrawerScope,
  StoryFeedScope,
  changedBy,
  createMarkerScope,
  createScope,
} from './create-scope';
export { featureColors } from './feature-colors';
export { featureTypeSizes } from './feature-type-sizes';
export { kindTexts, kindWordsOf, wordKindOf } from './kind-words';
export { layers, popupLayer } from './layers';
export {
  MarloColors,
  avatarGradientFor,
  brandVerticalGradient,
  brandVerticalGradient2,
  cssBoxShadow,
  cssLinearGradient,
  type ColorTokenName,
  type LinearGradient,
} from './marlo-colors';
export { MarloMetrics, cardRadiusBorder, cssBorderRadius } from './marlo-metrics';
export { MarloTypeScale } from './marlo-type-scale';
export { maskHidden, maskShown } from './mask-stops';
export { overVideoTextShadow } from './over-video-text-shadow';
export { ZhUiStrings, formatThousands, zhUiStringsOverride } from './zh-ui-strings';
export { styleClass } from './style-class';

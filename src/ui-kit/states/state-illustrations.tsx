// The replaceable images of the state views; a build that supplies none gets glyph discs.
import type { ReactNode } from 'react';
import { provider } from '../../platform/container';
import { holdKitAssets, type AssetLoader } from '../theme/kit-asset-urls';
import {
  chapterEndMascot,
  emptyIllustration,
  errorIllustration,
  illustrationPath,
  networkIllustration,
} from '../theme/marlo-illustration';

export interface StateIllustrations {
  readonly error: ReactNode | null;
  readonly offline: ReactNode | null;
  readonly empty: ReactNode | null;
  readonly chapterEnd: ReactNode | null;
}

export const StateIllustrations = {
  /** Every getter gives nothing: the views draw their glyph discs. */
  empty: {
    get error() {
      return null;
    },
    get offline() {
      return null;
    },
    get empty() {
      return null;
    },
    get chapterEnd() {
      return null;
    },
  } satisfies StateIllustrations as StateIllustrations,
  /** The app's own illustrations at 120 px. */
  images: {
    get error() {
      return errorIllustration();
    },
    get offline() {
      return networkIllustration();
    },
    get empty() {
      return emptyIllustration();
    },
    get chapterEnd() {
      return chapterEndMascot();
    },
  } satisfies StateIllustrations as StateIllustrations,
};

/**
 * The offline and load-failed views' pictures, read into memory while the network is there: they
 * show when it is gone, and the page's own files may not be reachable then.
 */
export function holdFailurePictures(load?: AssetLoader): Promise<void> {
  return holdKitAssets([illustrationPath('network'), illustrationPath('error')], load);
}

/** The set in use: the empty set unless the app's root installs the image set. */
export const stateIllustrationsProvider = provider<StateIllustrations>(
  'stateIllustrationsProvider',
  () => StateIllustrations.empty,
);

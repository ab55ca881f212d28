// The outermost frame of the app: a near-black fill, the root text factor every kit text size
// multiplies by, and the app laid out at exactly the viewport size.
import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { textFactorVarName } from '../theme/css-variables';
import { uiScaleForWidth } from '../tokens/ui-scale';
import { useNotifierValue } from '../motion/owned-notifier';
import { fullscreenFlag } from './fullscreen-flag';
import { useSubscribedValue } from '../../platform/container';
import { MarloColors } from '../tokens/marlo-colors';
import { cssColor } from '../tokens/argb';

export const appRootColor = cssColor(MarloColors.base.stageBackground);

/** The width text is laid out for while a player is fullscreen. */
export const fullscreenTextWidth = 430;

/** clamp(t × u, 0.01, 2): t the platform text scale capped at 2, u the UI scale. */
export function appTextFactor(
  platformTextScale: number,
  width: number,
  fullscreen: boolean,
): number {
  const t =
    Number.isFinite(platformTextScale) && platformTextScale > 0
      ? Math.min(2, platformTextScale)
      : 1;
  const u = uiScaleForWidth(fullscreen ? fullscreenTextWidth : width);
  return Math.min(2, Math.max(0.01, t * u));
}

const TextFactorContext = createContext(1);

/** Gives what it holds the text factor an app root sets on `--marlo-text-factor`. */
export const TextFactorProvider = TextFactorContext.Provider;

/**
 * The text factor of the nearest app root (1 outside one): the same number the kit's text sizes
 * multiply by in CSS, for views whose structure depends on it, known at render without a read
 * of the computed style.
 */
export function useTextFactor(): number {
  return useContext(TextFactorContext);
}

interface Viewport {
  readonly width: number;
  readonly height: number;
}

let viewport: Viewport = { width: 375, height: 812 };

function readViewport(): Viewport {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (viewport.width !== width || viewport.height !== height) viewport = { width, height };
  return viewport;
}

function subscribeViewport(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

export interface AppRootProps {
  readonly children?: ReactNode;
  /** The platform text scale: 1 in a browser; the host's font scale in the shell. */
  readonly textScale?: number;
}

export function AppRoot({ children, textScale = 1 }: AppRootProps) {
  const { width, height } = useSubscribedValue(subscribeViewport, readViewport, () => viewport);
  const fullscreen = useNotifierValue(fullscreenFlag);
  const factor = appTextFactor(textScale, width, fullscreen);
  return (
    <div
      data-key="appRoot"
      data-text-factor={factor}
      style={{
        position: 'fixed',
        inset: 0,
        background: appRootColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        // Whatever the app raises stays inside it; the brightness veil, later in the body, lies
        // over it all.
        isolation: 'isolate',
      }}
    >
      <div
        style={
          {
            position: 'relative',
            flex: 'none',
            width,
            height,
            overflow: 'hidden',
            [textFactorVarName]: String(factor),
          } as CSSProperties
        }
      >
        <TextFactorProvider value={factor}>{children}</TextFactorProvider>
      </div>
    </div>
  );
}

// The overlay: a stack of entries drawn over a subtree, newest on top. The app root holds the
// root overlay; a page that hosts its own places a nearer one. Entries are plain objects so
// code outside React (the toast and sheet functions) can insert and remove them.
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useViewModel } from '../../platform/container';
import type { FrameScheduler } from '../../platform/lifecycle';
import { OverlayState } from './overlay-state';

const NearestOverlay = createContext<OverlayState | null>(null);
NearestOverlay.displayName = 'Overlay';
const RootOverlay = createContext<OverlayState | null>(null);
RootOverlay.displayName = 'RootOverlay';

const hostStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%' };
const layerStyle: CSSProperties = { position: 'absolute', inset: 0 };

export interface OverlayProps {
  readonly children?: ReactNode;
  /** The app root's overlay; nested ones are nearest overlays of their pages. */
  readonly root?: boolean;
  readonly frames?: FrameScheduler;
  /** Handed out for code that wants the state object itself (tests). */
  readonly state?: OverlayState;
}

/** Draws its children with the overlay's entries over them. */
export function Overlay({ children, root = false, frames, state }: OverlayProps) {
  const overlay = useMemo(() => state ?? new OverlayState(root, frames), [state, root, frames]);
  const entries = useViewModel(overlay).entries;
  useEffect(() => () => overlay.clear(), [overlay]);
  const outerRoot = useContext(RootOverlay);
  return (
    <RootOverlay value={root ? overlay : outerRoot}>
      <NearestOverlay value={overlay}>
        <div data-overlay={root ? 'root' : 'nearest'} style={hostStyle}>
          {children}
          {entries.map((entry) => (
            <div
              key={entry.id}
              data-overlay-entry={entry.id}
              style={{
                ...layerStyle,
                zIndex: entry.layer,
                pointerEvents: entry.opaque ? 'auto' : 'none',
              }}
            >
              {entry.build()}
            </div>
          ))}
        </div>
      </NearestOverlay>
    </RootOverlay>
  );
}

/** `overlayStateOf`: the nearest overlay, or the root one; none outside every overlay. */
export function useOverlayState(options: { root?: boolean } = {}): OverlayState | null {
  const nearest = useContext(NearestOverlay);
  const root = useContext(RootOverlay);
  return options.root ? root : nearest;
}

export function useRootOverlayState(): OverlayState | null {
  return useContext(RootOverlay);
}

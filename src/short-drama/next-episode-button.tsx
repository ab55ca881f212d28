// The button in the middle of an ended episode: a ring fills in 3 s and then advances once, as
// a tap would. Fullscreen, a sheet or anything over the page holds the countdown; a button made
// while held starts from 0.

import { useEffect, useLayoutEffect } from 'react';
import { clockProvider } from '../platform/clock';
import { useContainer, useViewModel } from '../platform/container';
import { usePageActivity } from '../platform/navigation';
import { useOwnedNotifier } from '../ui-kit/motion';
import { sheetProgress, useSheetValue } from '../ui-kit/overlays';
import { NextEpisodeRingPainter } from '../ui-kit/painting';
import { useMarloColors, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor, withOpacity, type Argb, overVideoTextShadow } from '../ui-kit/tokens';
import { StoryInsetCenter } from './story-chips';
import { NextEpisodeRingState } from './next-episode-ring-state';

export const nextEpisodeText = '下一集';

/** The ring's centre glyph: a rounded play triangle and a bar, on a 24-unit grid. */
export function DramaDot({ size, color }: { readonly size: number; readonly color: Argb }) {
  return (
    <svg
      aria-hidden="true"
      data-key="dramaDot"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={cssColor(color)}
      strokeWidth={1.75}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M5 6.3 Q5 5 6.08 5.72 L14.42 11.28 Q15.5 12 14.42 12.72 L6.08 18.28 Q5 19 5 17.7 Z" />
      <path d="M19 5 L19 19" />
    </svg>
  );
}

export interface NextEpisodeButtonProps {
  readonly onTap: () => void;
  readonly paused: boolean;
}

export function NextEpisodeButton({ onTap, paused: pausedByOwner }: NextEpisodeButtonProps) {
  const clock = useContainer().read(clockProvider);
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // Whatever lies over the page (a sheet, a dialog, another page) holds the countdown too.
  const activity = usePageActivity();
  const sheetUp = useSheetValue(sheetProgress, (v) => (v > 0 ? 1 : 0)) > 0;
  const paused =
    pausedByOwner || sheetUp || activity.popupOnTop || activity.covered || activity.inactiveBranch;
  const ring = useOwnedNotifier(() => new NextEpisodeRingState(clock, onTap));
  useViewModel(ring);
  useLayoutEffect(() => ring.setTapAction(onTap));
  useEffect(() => ring.setPaused(paused), [paused, ring]);
  return (
    <StoryInsetCenter>
      <div
        data-key="storyNextEpisode"
        role="button"
        aria-label={nextEpisodeText}
        onClick={(e) => {
          e.stopPropagation();
          ring.tap();
        }}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          cursor: 'pointer',
          pointerEvents: paused ? 'none' : 'auto',
        }}
      >
        <div style={{ position: 'relative', width: 88, height: 88 }}>
          <NextEpisodeRingPainter
            size={88}
            progress={ring.progress}
            progressColor={colors.accent}
            trackColor={withOpacity(colors.onMedia, 0.22)}
            fillColor={withOpacity(colors.mediaShadow, 0.36)}
          />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <DramaDot size={32} color={colors.onMedia} />
          </div>
        </div>
        <div
          style={{
            marginTop: 12,
            fontSize: type.label,
            color: cssColor(colors.onMedia),
            textShadow: overVideoTextShadow(colors),
          }}
        >
          {nextEpisodeText}
        </div>
      </div>
    </StoryInsetCenter>
  );
}

// The floating announcement card that slides down from the top: notice icon, two-line title,
// the announcement's HTML body and a close button. Its presenter places and removes it; the
// body and the close button are the presenter's own views, handed in as builders.
import { useEffect, useState, type ReactNode } from 'react';
import { GlassCard } from '../controls/glass-panel';
import { OuterShadowBox } from '../layout/outer-shadow-box';
import { snapOut } from '../motion/curves';
import { useMotionClock } from '../motion/motion-clock';
import { useBaseColorTokens, useMarloMetrics } from '../theme/theme-context';
import { MarloPngIcon } from '../theme/marlo-icons';
import { cssColor } from '../tokens/argb';
import { AnimationController } from './animation-controller';
import { useTextStyle } from '../controls/marlo-text';

export const bannerEntryMs = 200;
export const bannerCloseLabel = '关闭';

/** What the banner reads of an announcement. */
export interface BannerAnnouncement {
  readonly title: string;
  /** HTML. */
  readonly content: string;
}

/** The entry at linear value v: opacity v, and −spaceM × (1 − snapOut(v)) of shift. */
export function bannerEntryFrame(
  v: number,
  spaceM: number,
): { readonly opacity: number; readonly translateY: number } {
  return { opacity: v, translateY: -spaceM * (1 - snapOut.transform(v)) };
}

export interface AnnouncementBannerProps {
  readonly announcement: BannerAnnouncement;
  readonly onClose: () => void;
  readonly onLink: (url: string) => void;
  /** The presenter's HTML body view, with the link callback (its flag on). */
  readonly buildBody: (html: string, onLink: (url: string) => void) => ReactNode;
  /** The presenter's round close button of pop-ups. */
  readonly buildCloseButton: (label: string, onTap: () => void) => ReactNode;
}

export function AnnouncementBanner({
  announcement,
  onClose,
  onLink,
  buildBody,
  buildCloseButton,
}: AnnouncementBannerProps) {
  const titleSmall = useTextStyle('titleSmall');
  const c = useBaseColorTokens();
  const m = useMarloMetrics();
  const clock = useMotionClock();
  const [v, setV] = useState(0);
  // The entry runs once and does not consult reduced motion.
  useEffect(() => {
    const controller = new AnimationController(clock, bannerEntryMs, bannerEntryMs);
    controller.addListener(() => setV(controller.value));
    void controller.forward(0);
    return () => controller.dispose();
  }, [clock]);
  const frame = bannerEntryFrame(v, m.spaceM);
  const r = m.radiusM;
  const corners = { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r };
  return (
    <div
      data-key="announcementBanner"
      data-entry={v}
      style={{ opacity: frame.opacity, transform: `translateY(${frame.translateY}px)` }}
    >
      <OuterShadowBox shadows={c.dialogShadow} borderRadius={corners}>
        <GlassCard borderRadius={r}>
          <div style={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}>
            <div
              style={{ paddingLeft: 14, paddingTop: m.spaceM + 1, flexShrink: 0, display: 'flex' }}
            >
              {MarloPngIcon.named('notice', 18, c.brand)}
            </div>
            <div style={{ width: 10, flexShrink: 0 }} />
            <div
              style={{
                flex: '1 1 0',
                minWidth: 0,
                padding: `${m.spaceM}px 0`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
              }}
            >
              <div
                data-key="announcementBannerTitle"
                style={{
                  ...titleSmall,
                  lineHeight: 20 / 14,
                  color: cssColor(c.textPrimary),
                  display: '-webkit-box',
                  WebkitBoxOrient: 'vertical',
                  WebkitLineClamp: 2,
                  overflow: 'hidden',
                }}
              >
                {announcement.title}
              </div>
              <div style={{ height: m.spaceXs, flexShrink: 0 }} />
              <div style={{ alignSelf: 'stretch', minWidth: 0 }}>
                {buildBody(announcement.content, onLink)}
              </div>
            </div>
            <div style={{ flexShrink: 0 }}>{buildCloseButton(bannerCloseLabel, onClose)}</div>
          </div>
        </GlassCard>
      </OuterShadowBox>
    </div>
  );
}

// The marquee announcements over the shell: the top bar or ticker, and the pill above the
// bottom bar. Strip texts are plain text nodes; the HTML body is the pop-up forms' alone.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Announcement } from '../api/announcements';
import { marloUiStringsProvider } from '../foundation';
import { useWatch } from '../platform/container';
import { GradientOutline, MarloMiniTag } from '../ui-kit/controls';
import { MarloPngIcon, useBaseColorTokens, useMarloTypeScale } from '../ui-kit/theme';
import {
  cssColor,
  type MarloTypeScale,
  maskHidden,
  maskShown,
  withOpacity,
} from '../ui-kit/tokens';
import { adClockProvider } from './ad-slot-fetch';
import { stripBarHeight, type StripProps } from './announcement-strip-hosts';
import { htmlToPlainText, marqueeLoopDuration } from './announcement-text';
import { effectiveAnnouncementStyle } from './announcements';
import { PopupCloseButton, RiseScaleIn, SlideDownIn } from './popup-close-button';

export const stripTickerHeight = 36;
/**
 * Counted in milliseconds on the clock from adClockProvider, so a test that advances that clock by
 * 3500 sees one step.
 */
export const tickerRotationMs = 3500;
/**
 * Blank space between the two copies of a scrolling text. It is part of the loop length, so
 * changing it changes both the distance and the duration of a turn.
 */
export const marqueeGap = 48;
const closeText = '关闭';

/**
 * Takes the form of the whole strip from the first announcement's style, so a list with mixed
 * styles is not split up; an empty list draws nothing. Only the ticker goes on to later entries,
 * the bar and the pill show the first alone. The check here is also what lets the three forms read
 * `announcements[0]` without one: whoever renders a form directly has to pass a non-empty list.
 */
export function AnnouncementStrip(props: StripProps) {
  const first = props.announcements[0];
  if (!first) return null;
  const style = effectiveAnnouncementStyle(first);
  if (style === 'pill') return <AnnouncementPill {...props} />;
  if (style === 'ticker') return <AnnouncementTicker {...props} />;
  return <AnnouncementBar {...props} />;
}

function MegaphoneIcon() {
  const c = useBaseColorTokens();
  return (
    <div style={{ display: 'flex', flexShrink: 0 }}>
      {MarloPngIcon.named('megaphone', 16, c.accent)}
    </div>
  );
}

function StripClose({ onClose, height }: { onClose: () => void; height: number }) {
  return (
    <PopupCloseButton
      testKey="announcementStripClose"
      label={closeText}
      onTap={onClose}
      compact
      height={height}
    />
  );
}

/**
 * Shared by the bar and the ticker. With border-box the 1 px bottom line lies inside `height`, so
 * a row of 34 takes up 34 in all and not 35.
 */
function stripRowStyle(height: number, surface: number, hairline: number) {
  return {
    height,
    boxSizing: 'border-box' as const,
    display: 'flex',
    alignItems: 'center',
    paddingLeft: 16,
    background: cssColor(withOpacity(surface, 0.8)),
    borderBottom: `1px solid ${cssColor(hairline)}`,
  };
}

/**
 * Takes its height from the constant that also sizes the host's placeholder gap; the two have to
 * stay equal, or the content below shifts when the loaded bar replaces the gap.
 */
export function AnnouncementBar({ announcements, onOpenLink, onClose }: StripProps) {
  const c = useBaseColorTokens();
  const a = announcements[0]!;
  return (
    <SlideDownIn height={stripBarHeight}>
      <div data-key="announcementBar" style={stripRowStyle(stripBarHeight, c.surface, c.divider)}>
        <MegaphoneIcon />
        <div style={{ width: 8, flexShrink: 0 }} />
        <NoticeMarquee announcement={a} onOpenLink={onOpenLink} textColour={c.onMedia} />
        <StripClose onClose={onClose} height={stripBarHeight} />
      </div>
    </SlideDownIn>
  );
}

/**
 * The radius of 18 is half the height of 36, which makes the ends half circles. It is set on the
 * outline and on the inner box, so a new height means changing both radii and the close button's
 * height.
 */
export function AnnouncementPill({ announcements, onOpenLink, onClose }: StripProps) {
  const c = useBaseColorTokens();
  const a = announcements[0]!;
  return (
    <RiseScaleIn>
      <GradientOutline colors={[c.glassBorderStrong, c.glassBorder]} radius={18}>
        <div
          data-key="announcementPill"
          style={{
            height: 36,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            paddingLeft: 14,
            borderRadius: 18,
            background: cssColor(withOpacity(c.surfaceRaised, 0.82)),
          }}
        >
          <MegaphoneIcon />
          <div style={{ width: 8, flexShrink: 0 }} />
          <NoticeMarquee announcement={a} onOpenLink={onOpenLink} textColour={c.onMedia} />
          <StripClose onClose={onClose} height={36} />
        </div>
      </GradientOutline>
    </RiseScaleIn>
  );
}

/** The ticker's rotation: every 3.5 s with two or more, restarted at 0 when the length changes. */
export function useTickerIndex(length: number): number {
  const clock = useWatch(adClockProvider);
  const [state, setState] = useState({ index: 0, length });
  // The state remembers the length it was counted for. When a list of three shrinks to two while
  // the index is 2, this render already works with 0 and not with an index past the end.
  const index = state.length === length ? state.index : 0;
  // A state update during render makes React run the component again before it draws the children.
  // The condition is false on that second pass, which keeps it from looping.
  if (state.length !== length) setState({ index: 0, length });
  useEffect(() => {
    // One entry has nothing to turn to, and with none the remainder below would be NaN.
    if (length < 2) return;
    const timer = clock.setInterval(() => {
      // The updater form is needed because the effect does not run again when the index moves, so
      // a captured index would stay at its first value. With three entries the steps are 0, 1, 2,
      // 0.
      setState((s) => ({ index: (s.index + 1) % length, length }));
    }, tickerRotationMs);
    return () => timer.cancel();
  }, [clock, length]);
  return index;
}

/**
 * A new list of the same length keeps the current index, because the hook looks at the length
 * alone. The body is keyed by the announcement's id, so each turn to another id mounts a fresh
 * text element.
 */
export function AnnouncementTicker({ announcements, onOpenLink, onClose }: StripProps) {
  const c = useBaseColorTokens();
  const strings = useWatch(marloUiStringsProvider);
  const index = useTickerIndex(announcements.length);
  const a = announcements[index] ?? announcements[0]!;
  return (
    <SlideDownIn height={stripTickerHeight}>
      <div
        data-key="announcementTicker"
        data-index={index}
        style={stripRowStyle(stripTickerHeight, c.surface, c.divider)}
      >
        <div style={{ flexShrink: 0, display: 'flex' }}>
          <MarloMiniTag text={strings.announcementLabel} accent />
        </div>
        <div style={{ width: 8, flexShrink: 0 }} />
        <AnnouncementBodyArea
          key={a.id}
          announcement={a}
          onOpenLink={onOpenLink}
          textColour={c.onMedia}
        />
        <StripClose onClose={onClose} height={stripTickerHeight} />
      </div>
    </SlideDownIn>
  );
}

interface TextAreaProps {
  readonly announcement: Announcement;
  readonly onOpenLink: (link: string) => void;
  readonly textColour: number;
}

/**
 * `useTextWidth` repeats these font settings on its probe. A size, weight or digit style changed
 * here but not there makes the measured width differ from the drawn one, and with it the choice to
 * scroll and the loop length.
 */
function marqueeTextStyle(type: MarloTypeScale, colour: number) {
  return {
    fontSize: type.caption,
    fontWeight: 500,
    lineHeight: '16px',
    fontVariantNumeric: 'tabular-nums',
    color: cssColor(colour),
    whiteSpace: 'pre' as const,
  };
}

/** The ticker's text: one line with an ellipsis. */
export function AnnouncementBodyArea({ announcement, onOpenLink, textColour }: TextAreaProps) {
  const type = useMarloTypeScale();
  // Paragraphs end up side by side: `<p>a</p><p>b</p>` comes back as two lines and is shown as "a
  // b".
  const text = htmlToPlainText(announcement.content).replace(/\n/g, ' ');
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, alignSelf: 'stretch', display: 'flex' }}>
      <AnnouncementTapArea announcement={announcement} onOpenLink={onOpenLink}>
        <div
          data-key="announcementBodyText"
          style={{
            ...marqueeTextStyle(type, textColour),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {text}
        </div>
      </AnnouncementTapArea>
    </div>
  );
}

/** A tap opens the link (when there is one); `onHold` hears touch down and up. */
export function AnnouncementTapArea({
  announcement,
  onOpenLink,
  onHold,
  children,
}: {
  readonly announcement: Announcement;
  readonly onOpenLink: (link: string) => void;
  /**
   * When given, the area listens for pointers even if the announcement has no link.
   */
  readonly onHold?: (held: boolean) => void;
  readonly children?: ReactNode;
}) {
  // A link of blanks counts as none, and the trimmed form is the one handed to `onOpenLink`.
  const link = announcement.linkUrl.trim();
  const box = {
    flex: '1 1 0',
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    overflow: 'hidden',
  } as const;
  if (link === '' && !onHold) return <div style={box}>{children}</div>;
  // Up, cancel and leave all end a hold, so a finger that slides off or starts a vertical pan does
  // not leave the text paused. One touch can report its end more than once, and a mouse can leave
  // without having pressed, so `onHold` must put up with repeated `false`.
  const release = () => onHold?.(false);
  return (
    <div
      data-key="announcementTapArea"
      role={link !== '' ? 'link' : undefined}
      style={{ ...box, cursor: link !== '' ? 'pointer' : undefined, touchAction: 'pan-y' }}
      onClick={link !== '' ? () => onOpenLink(link) : undefined}
      onPointerDown={() => onHold?.(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      {children}
    </div>
  );
}

/** The fade mask's edge: 12 px of the box, as a fraction kept within 0 … 0.5. */
export function marqueeFadeEdge(width: number): number {
  // A box of 240 gives 12 / 240 = 0.05, so the text is fully shown from 5% to 95%. Under 24 px the
  // cap of 0.5 lets the two fades meet in the middle instead of crossing, and the width of 0
  // before the first measurement avoids a division by zero.
  return width > 0 ? Math.min(0.5, Math.max(0, 12 / width)) : 0;
}

/** The text's width on one line in the marquee style, once the fonts are in. */
function useTextWidth(text: string): number | null {
  const size = useMarloTypeScale().caption;
  const [width, setWidth] = useState<number | null>(null);
  // A layout effect measures before the browser paints, so the first painted frame already knows
  // whether the text fits.
  useLayoutEffect(() => {
    // The fonts may become ready after an unmount or a change of text; the flag keeps that late
    // call from storing the width of the old text.
    let alive = true;
    const measure = () => {
      if (!alive) return;
      // The probe is hidden by `visibility`, not `display: none`, because it still needs a layout
      // to have a width; the absolute position keeps it from moving the page.
      const probe = document.createElement('span');
      Object.assign(probe.style, {
        position: 'absolute',
        visibility: 'hidden',
        whiteSpace: 'pre',
        fontSize: `${size}px`,
        fontWeight: '500',
        lineHeight: '16px',
        fontVariantNumeric: 'tabular-nums',
      });
      probe.textContent = text;
      document.body.appendChild(probe);
      setWidth(probe.getBoundingClientRect().width);
      probe.remove();
    };
    measure();
    // Glyphs of a fallback font have other widths, so the text is measured again when the fonts
    // are ready. Where `document.fonts` does not exist, the whole chain is skipped and the first
    // width stays.
    void document.fonts?.ready.then(measure);
    return () => {
      alive = false;
    };
  }, [text, size]);
  return width;
}

/**
 * The width is 0 until measured. The effect runs once, so the ref must sit on an element that is
 * there from the first commit and stays; `NoticeMarquee` puts it on the outer box that both of its
 * branches share.
 */
function useBoxWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.getBoundingClientRect().width));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** The bar's and the pill's scrolling text: still when it fits, else a loop paused while held. */
export function NoticeMarquee({ announcement, onOpenLink, textColour }: TextAreaProps) {
  const type = useMarloTypeScale();
  const text = htmlToPlainText(announcement.content).replace(/\n/g, ' ');
  const textWidth = useTextWidth(text);
  const [boxRef, boxWidth] = useBoxWidth();
  const rowRef = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | null>(null);
  const [paused, setPausedState] = useState(false);
  // Mirrors `paused` for code that needs the value at once, outside a render; the state itself
  // only feeds the data attribute.
  const pausedRef = useRef(false);
  // A text exactly as wide as the box stays still. The box's width does not depend on its text, so
  // switching between the branches cannot change the outcome.
  const scrolls = textWidth !== null && boxWidth > 0 && textWidth > boxWidth;
  // One copy plus the gap: a text of 600 gives 648. Moved left by 648, the second copy stands
  // where the first began, so the jump back to 0 cannot be seen.
  const loop = textWidth === null ? 0 : textWidth + marqueeGap;
  const duration = marqueeLoopDuration(loop);

  useEffect(() => {
    const row = rowRef.current;
    if (!scrolls || !row?.animate) return;
    const a = row.animate(
      [{ transform: 'translateX(0)' }, { transform: `translateX(${-loop}px)` }],
      { duration, iterations: Infinity, easing: 'linear' },
    );
    // A new width during a hold starts a new animation, from 0; without this line it would run
    // under the finger.
    if (pausedRef.current) a.pause();
    animation.current = a;
    return () => {
      a.cancel();
      if (animation.current === a) animation.current = null;
    };
  }, [scrolls, loop, duration]);

  const setPaused = (p: boolean) => {
    if (pausedRef.current === p) return;
    pausedRef.current = p;
    setPausedState(p);
    // Pausing stops where it is; resuming goes on from there.
    if (p) animation.current?.pause();
    else animation.current?.play();
  };

  const e = marqueeFadeEdge(boxWidth);
  const mask = `linear-gradient(90deg, ${maskHidden} 0, ${maskShown} ${e * 100}%, ${maskShown} ${(1 - e) * 100}%, ${maskHidden} 100%)`;
  const style = marqueeTextStyle(type, textColour);
  return (
    <div
      ref={boxRef}
      data-key="noticeMarquee"
      data-scrolls={scrolls || undefined}
      data-loop={scrolls ? loop : undefined}
      data-duration={scrolls ? duration : undefined}
      data-paused={paused || undefined}
      style={{ flex: '1 1 0', minWidth: 0, alignSelf: 'stretch', display: 'flex' }}
    >
      {scrolls ? (
        <AnnouncementTapArea announcement={announcement} onOpenLink={onOpenLink} onHold={setPaused}>
          <div
            style={{
              width: '100%',
              overflow: 'hidden',
              maskImage: mask,
              WebkitMaskImage: mask,
            }}
          >
            <div
              ref={rowRef}
              data-key="noticeMarqueeRow"
              style={{ display: 'flex', width: 'max-content' }}
            >
              <span style={style}>{text}</span>
              <span style={{ width: marqueeGap, flexShrink: 0 }} />
              <span style={style}>{text}</span>
            </div>
          </div>
        </AnnouncementTapArea>
      ) : (
        <AnnouncementTapArea announcement={announcement} onOpenLink={onOpenLink}>
          <span style={{ ...style, overflow: 'hidden' }}>{text}</span>
        </AnnouncementTapArea>
      )}
    </div>
  );
}

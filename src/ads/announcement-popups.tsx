// The announcement pop-up forms: card dialog, bottom sheet, poster dialog and top banner, with
// their action buttons and the scroll body that fades while more lies below.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Announcement } from '../api/announcements';
import { marloUiStringsProvider } from '../foundation';
import { useWatch } from '../platform/container';
import { MarloButton, useTextStyle } from '../ui-kit/controls';
import { NetworkImageView } from '../ui-kit/images';
import { snapOut } from '../ui-kit/motion';
import {
  AnnouncementBanner,
  CarriedContextsView,
  MarloDialog,
  OverlayEntry,
  showAppDialog,
  showStyledSheet,
  useModalRoute,
  useScreenSize,
  useViewInsets,
  type ViewContext,
} from '../ui-kit/overlays';
import { useBaseColorTokens, useMarloTypeScale } from '../ui-kit/theme';
import { cssBoxShadow, cssColor, layers, withOpacity } from '../ui-kit/tokens';
import { effectiveAnnouncementStyle } from './announcements';
import { HtmlBodyView } from './html-body-view';
import { PopupCloseButton } from './popup-close-button';

/**
 * Shared by the exit animation in BannerPlacement and the timer in showAnnouncementBanner that
 * removes the entry. Keep both on this one value: a shorter timer would cut the motion off, a
 * longer one would leave an invisible banner in the overlay.
 */
export const bannerExitMs = 200;
const closeText = '关闭';

/** Which form shows an announcement. */
export function announcementFormOf(a: Announcement): 'poster' | 'sheet' | 'banner' | 'card' {
  // Goes by the effective style, not by a raw field of the announcement. Any style without a case
  // here ends up as a card.
  switch (effectiveAnnouncementStyle(a)) {
    case 'poster':
      return 'poster';
    case 'sheet':
      return 'sheet';
    case 'minimal':
      return 'banner';
    default:
      return 'card';
  }
}

/** Shows one announcement; completes when it is gone. */
export async function showAnnouncementPopup(
  a: Announcement,
  ctx: ViewContext,
  onOpenLink: (link: string) => void,
  topOffset: number,
): Promise<void> {
  // The caller awaits this promise before it moves on to the next announcement, so a branch that
  // settled early would let two pop-ups overlap. The top offset matters to the banner alone; the
  // other forms ignore it.
  const form = announcementFormOf(a);
  if (form === 'banner') return showAnnouncementBanner(a, ctx, onOpenLink, topOffset);
  if (form === 'sheet') {
    await showStyledSheet(
      ctx,
      () => <AnnouncementSheet announcement={a} onOpenLink={onOpenLink} />,
      {
        scrollControlled: true,
      },
    );
    return;
  }
  await showAppDialog(ctx, () =>
    form === 'poster' ? (
      <AnnouncementPoster announcement={a} onOpenLink={onOpenLink} />
    ) : (
      <AnnouncementCard announcement={a} onOpenLink={onOpenLink} />
    ),
  );
}

interface FormProps {
  readonly announcement: Announcement;
  readonly onOpenLink: (link: string) => void;
}

/** Closes the route the form lies in, then opens the link. */
function useFormLinks(onOpenLink: (link: string) => void) {
  // Outside a modal route close does nothing, while open still passes the link on.
  const route = useModalRoute();
  const close = () => route?.pop();
  // The comma expression asks for the pop first and then hands over the link. The handler given by
  // showAnnouncementPopups works with the host's context, so it does not need this form to stay
  // mounted.
  return { close, open: (link: string) => (close(), onOpenLink(link)) };
}

/**
 * The dialog's own body scrolling is switched off because AnnouncementBodyScroll does it, along
 * with the fade. Its margin of -6 widens the scroll box on both sides and the padding of 6 puts
 * the text back in its column, so the two numbers must change together.
 */
function AnnouncementCard({ announcement: a, onOpenLink }: FormProps) {
  const c = useBaseColorTokens();
  const { close, open } = useFormLinks(onOpenLink);
  return (
    <div data-key="announcementCard" style={{ width: '100%', display: 'flex', maxHeight: '100%' }}>
      <MarloDialog
        title={a.title}
        scrollBody={false}
        content={
          <AnnouncementBodyScroll fadeColour={c.background} padding="0 6px" margin="0 -6px">
            <HtmlBodyView html={a.content} onTapLink={open} />
          </AnnouncementBodyScroll>
        }
        actions={
          <AnnouncementActions
            announcement={a}
            onOpenLink={open}
            onClose={close}
            showAcknowledge
            compact={false}
          />
        }
      />
    </div>
  );
}

function AnnouncementSheet({ announcement: a, onOpenLink }: FormProps) {
  const type = useMarloTypeScale();
  const c = useBaseColorTokens();
  // The height cap follows the screen: at 800 high the sheet stops at 0.8 * 800 - 12 = 628. The
  // title row and the buttons do not shrink, so a long body gives way and scrolls between them.
  const { height } = useScreenSize();
  const { close, open } = useFormLinks(onOpenLink);
  return (
    <div
      data-key="announcementSheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: 0.8 * height - 12,
        minHeight: 0,
      }}
    >
      <div
        style={{
          minHeight: 52,
          display: 'flex',
          alignItems: 'center',
          padding: '0 8px 0 16px',
          flexShrink: 0,
        }}
      >
        <div
          data-key="announcementSheetTitle"
          style={{
            flex: '1 1 0',
            minWidth: 0,
            fontSize: type.appBarTitle,
            fontWeight: 700,
            lineHeight: 24 / 17,
            color: cssColor(c.textPrimary),
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          {a.title}
        </div>
        <PopupCloseButton testKey="marlo.sheet.close" label={closeText} onTap={close} />
      </div>
      <AnnouncementBodyScroll fadeColour={c.surface} padding="0 16px" grow>
        <HtmlBodyView html={a.content} onTapLink={open} />
      </AnnouncementBodyScroll>
      <div style={{ padding: 16, flexShrink: 0 }}>
        <AnnouncementActions
          announcement={a}
          onOpenLink={open}
          onClose={close}
          showAcknowledge
          compact
        />
      </div>
    </div>
  );
}

function AnnouncementPoster({ announcement: a, onOpenLink }: FormProps) {
  const headlineSmall = useTextStyle('headlineSmall');
  const c = useBaseColorTokens();
  // On a screen 800 high the poster is capped at 640 and its head at 256. The head wants width /
  // 1.6: at 296 wide that is 185, under the cap; at 600 wide it would be 375, so the cap wins and
  // the image is cropped to cover.
  const { width, height } = useScreenSize();
  const { close, open } = useFormLinks(onOpenLink);
  // A link of nothing but spaces counts as none. The actions block is then left out here as a
  // whole, since its padding alone would still take 16 + 20 = 36; the body gets a bottom padding
  // of 20 instead, and the close button in the head remains.
  const hasLink = a.linkUrl.trim() !== '';
  return (
    <div
      data-key="announcementPosterFrame"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        maxHeight: '100%',
        padding: '24px 32px',
        display: 'flex',
        flexDirection: 'column',
        pointerEvents: 'auto',
      }}
    >
      <div
        data-key="announcementPoster"
        style={{
          display: 'flex',
          flexDirection: 'column',
          maxHeight: 0.8 * height,
          minHeight: 0,
          borderRadius: 20,
          overflow: 'hidden',
          background: cssColor(c.background),
          boxShadow: cssBoxShadow(c.dialogShadow),
        }}
      >
        <div
          data-key="announcementPosterHead"
          style={{
            position: 'relative',
            width: '100%',
            aspectRatio: '1.6',
            maxHeight: 0.32 * height,
            flexShrink: 0,
            overflow: 'hidden',
          }}
        >
          {a.imageUrl.trim() !== '' && (
            <NetworkImageView
              url={a.imageUrl}
              fit="cover"
              decodeWidth={width}
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
            />
          )}
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: `linear-gradient(180deg, transparent 38%, ${cssColor(c.coverScrim)} 100%)`,
              pointerEvents: 'none',
            }}
          />
          <div
            data-key="announcementPosterTitle"
            style={{
              ...headlineSmall,
              position: 'absolute',
              left: 20,
              right: 20,
              bottom: 12,
              lineHeight: 28 / 22,
              color: cssColor(c.onMedia),
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
              overflow: 'hidden',
            }}
          >
            {a.title}
          </div>
          <div style={{ position: 'absolute', top: 2, right: 2 }}>
            <PopupCloseButton
              testKey="announcementPosterClose"
              label={closeText}
              onTap={close}
              dark
            />
          </div>
        </div>
        <AnnouncementBodyScroll
          fadeColour={c.background}
          padding={`12px 20px ${hasLink ? 0 : 20}px 20px`}
          grow
        >
          <HtmlBodyView html={a.content} onTapLink={open} />
        </AnnouncementBodyScroll>
        {hasLink && (
          <div style={{ padding: '16px 20px 20px 20px', flexShrink: 0 }}>
            <AnnouncementActions
              announcement={a}
              onOpenLink={open}
              onClose={close}
              showAcknowledge={false}
              compact={false}
            />
          </div>
        )}
      </div>
    </div>
  );
}

export interface AnnouncementActionsProps {
  readonly announcement: Announcement;
  /**
   * Receives the trimmed link. The forms pass the version from useFormLinks, which closes the form
   * before the link opens.
   */
  readonly onOpenLink: (link: string) => void;
  readonly onClose: () => void;
  readonly showAcknowledge: boolean;
  /**
   * Picks the smaller button size; it has no say in whether the buttons stack.
   */
  readonly compact: boolean;
}

/** Longer labels stack the buttons; a label is counted in code points. */
export const stackedLabelLength = 6;

/**
 * The layout depends on the link and on showAcknowledge. Without a link there is one acknowledge
 * button or nothing at all; with a link but no acknowledgement, the link button stands alone; with
 * both, the label length decides between a row and a stack.
 */
export function AnnouncementActions({
  announcement: a,
  onOpenLink,
  onClose,
  showAcknowledge,
  compact,
}: AnnouncementActionsProps) {
  const strings = useWatch(marloUiStringsProvider);
  const size = compact ? 'm' : 'l';
  const link = a.linkUrl.trim();
  // A blank link text falls back to the general string, and the length test below then measures
  // that string.
  const label = a.linkText.trim() !== '' ? a.linkText : strings.viewDetails;
  const open = () => onOpenLink(link);
  // The tone varies so that a layout has a single primary button: acknowledge is primary when
  // alone, secondary beside the link button and plain text beneath it.
  const ack = (tone: 'primary' | 'secondary' | 'text', key = 'announcementAcknowledge') => (
    <MarloButton
      testKey={key}
      label={strings.understood}
      tone={tone}
      size={size}
      expanded
      onTap={onClose}
    />
  );
  const primary = (
    <MarloButton
      testKey="announcementOpen"
      label={label}
      tone="primary"
      size={size}
      expanded
      onTap={open}
    />
  );
  let body: ReactNode = null;
  let layout = 'none';
  if (link === '') {
    if (showAcknowledge) {
      layout = 'single';
      body = ack('primary');
    }
  } else if (!showAcknowledge) {
    layout = 'single';
    body = primary;
  } else if ([...label].length > stackedLabelLength) {
    // Starts at seven code points: "Read more" has nine and stacks, while a label of exactly six
    // stays in the row, where each button gets half the width.
    layout = 'stacked';
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {primary}
        {ack('text')}
      </div>
    );
  } else {
    layout = 'row';
    body = (
      <div style={{ display: 'flex', gap: 10 }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>{ack('secondary')}</div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>{primary}</div>
      </div>
    );
  }
  // Returns before the wrapper, so no empty actions element is left in the page.
  if (body === null) return null;
  return (
    <div data-key="announcementActions" data-layout={layout}>
      {body}
    </div>
  );
}

/** A clipped vertical scroll with a 28 fade over the bottom while more lies below. */
export function AnnouncementBodyScroll({
  fadeColour,
  padding,
  margin,
  grow = false,
  children,
}: {
  /**
   * Has to equal the colour behind the scroll, or the fade shows up as a band: the card and poster
   * pass the background colour, the sheet its surface colour.
   */
  readonly fadeColour: number;
  readonly padding?: string;
  /** Lets list markers draw outside the text column without the scroll clipping them. */
  readonly margin?: string;
  /**
   * Lets the body take up spare height in a column. With or without it the body can shrink, which
   * is what makes long content scroll.
   */
  readonly grow?: boolean;
  readonly children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Wraps the content so that its height can be observed apart from that of the scroll box.
  const inner = useRef<HTMLDivElement>(null);
  const [hasMore, setHasMore] = useState(false);
  const check = () => {
    const el = ref.current;
    if (!el) return;
    // What still lies below the visible part: 600 - 100 - 400 = 100 shows the fade. scrollTop may
    // be fractional while the other two are whole numbers, so the end can read as 600 - 199.6 -
    // 400 = 0.4; the half-pixel margin keeps the fade from sticking there.
    setHasMore(el.scrollHeight - el.scrollTop - el.clientHeight > 0.5);
  };
  // A layout effect measures before the first paint, so the fade does not pop in a frame late.
  useLayoutEffect(() => {
    check();
    // Without ResizeObserver the fade still follows the first measurement and scrolling, but not
    // later size changes.
    if (typeof ResizeObserver === 'undefined') return;
    // The check from the first render can serve for the whole life of the component, since it
    // reads only refs and calls a stable setter.
    const observer = new ResizeObserver(check);
    if (ref.current) observer.observe(ref.current);
    // Content can grow inside a box that keeps its size, for example when an image loads; watching
    // the box alone would miss that.
    if (inner.current) observer.observe(inner.current);
    return () => observer.disconnect();
  }, []);
  // The fade is a sibling of the scrolling element, so it stays at the bottom edge instead of
  // moving with the text, and it lets pointer events through to what it covers.
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        flex: grow ? '1 1 auto' : '0 1 auto',
        minHeight: 0,
        margin,
      }}
    >
      <div
        ref={ref}
        data-key="announcementBodyScroll"
        data-has-more={hasMore || undefined}
        onScroll={check}
        style={{ overflowY: 'auto', minHeight: 0, padding, boxSizing: 'border-box' }}
      >
        <div ref={inner}>{children}</div>
      </div>
      {hasMore && (
        <div
          data-key="announcementBodyFade"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 28,
            pointerEvents: 'none',
            background: `linear-gradient(0deg, ${cssColor(fadeColour)}, ${cssColor(withOpacity(fadeColour, 0))})`,
          }}
        />
      )}
    </div>
  );
}

/** The minimal form: a banner in an overlay entry that stays until it is dismissed. */
function showAnnouncementBanner(
  a: Announcement,
  ctx: ViewContext,
  onOpenLink: (link: string) => void,
  topOffset: number,
): Promise<void> {
  const overlay = ctx.overlay ?? ctx.rootOverlay;
  // With no overlay to draw in, nothing is shown and the promise settles at once, so the caller's
  // queue does not hang.
  if (!overlay) return Promise.resolve();
  return new Promise<void>((resolve) => {
    // Makes dismissal one-shot. The banner stays mounted for the 200 ms of its exit, and a second
    // tap in that time would otherwise open the link again and start another removal.
    let open = true;
    // Filled in by BannerPlacement once it is mounted. While it is null, dismissing skips the
    // motion but still removes the entry.
    let leaving: (() => void) | null = null;
    const dismiss = (then?: () => void) => {
      if (!open) return;
      open = false;
      leaving?.();
      // Removal waits for the exit motion, and the promise settles only after it, so the next
      // announcement does not start over a leaving banner. The callback may name entry although it
      // is declared further down, because it runs after that assignment.
      ctx.carried.clock.setTimeout(() => {
        entry.remove();
        resolve();
      }, bannerExitMs);
      // The link opens right away, while the banner is still fading out.
      then?.();
    };
    const entry = new OverlayEntry(
      () => (
        <CarriedContextsView carried={ctx.carried}>
          <BannerPlacement
            topOffset={topOffset}
            onLeave={(run) => {
              leaving = run;
            }}
          >
            <AnnouncementBanner
              announcement={a}
              onClose={() => dismiss()}
              onLink={(link) => dismiss(() => onOpenLink(link))}
              buildBody={(html, onLink) => <HtmlBodyView html={html} onTapLink={onLink} compact />}
              buildCloseButton={(label, onTap) => (
                <PopupCloseButton testKey="announcementBannerClose" label={label} onTap={onTap} />
              )}
            />
          </BannerPlacement>
        </CarriedContextsView>
      ),
      false,
      layers.dialog,
    );
    overlay.insert(entry);
  });
}

function BannerPlacement({
  topOffset,
  onLeave,
  children,
}: {
  readonly topOffset: number;
  /**
   * Hands the parent a function that plays the exit. It looks the element up when called, so
   * registering again after a rerender changes nothing.
   */
  readonly onLeave: (run: () => void) => void;
  readonly children?: ReactNode;
}) {
  const insets = useViewInsets();
  const ref = useRef<HTMLDivElement>(null);
  // Registers before the first paint, so the exit is in place before anyone can tap. The forwards
  // fill holds the last frame, without which the banner could flash back between the end of the
  // motion and its removal. Where the element has no animate method, the motion is skipped and the
  // timer still removes the banner.
  useLayoutEffect(() => {
    // The way out runs the entry backwards: up 12 and fading.
    onLeave(() =>
      ref.current?.animate?.(
        [
          { transform: 'translateY(0)', opacity: 1 },
          { transform: 'translateY(-12px)', opacity: 0 },
        ],
        { duration: bannerExitMs, easing: snapOut.css, fill: 'forwards' },
      ),
    );
  }, [onLeave]);
  // Sits 8 below the safe area and the offset: with a safe top of 44 and an offset of 0, the
  // banner starts at 52. A showing announcement bar adds its height through the offset, so the
  // banner does not cover it.
  return (
    <div
      ref={ref}
      data-key="announcementBannerEntry"
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        top: insets.safeTop + topOffset + 8,
        pointerEvents: 'auto',
      }}
    >
      {children}
    </div>
  );
}

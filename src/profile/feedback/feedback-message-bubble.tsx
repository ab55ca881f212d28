/*
 * Draws one row of a feedback conversation, with its labels, text and pictures. The row gets the
 * whole message list, because its labels depend on the message before it and its pictures open in
 * a preview that covers the entire conversation. It builds one list of all image URLs plus the
 * offset of its own first image, and hands both down through the image layout to each tile, which
 * adds its position to find its place.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { FeedbackMessage } from '../../api/feedback';
import { currentScreenMetrics, imageDecodeWidth, resolveMediaImageUrl } from '../../net/images';
import { PreviewThumbnail } from '../../net-views';
import { useContainer } from '../../platform/container';
import { useTextStyle } from '../../ui-kit/controls';
import { fontVar, useMarloColors } from '../../ui-kit/theme';
import { cssColor, withOpacity } from '../../ui-kit/tokens';
import { isUserMessage } from './feedback-messages';
import { feedbackTexts } from './feedback-texts';
import { formatFeedbackTime, needsTimeLabel } from './feedback-time';

/** 4 on the top corner of the sender's side, 16 elsewhere. */
export function bubbleRadius(fromUser: boolean): string {
  // CSS lists corners clockwise from the top left, so the second value is the top right, the side
  // where user messages sit.
  return fromUser ? '16px 4px 16px 16px' : '4px 16px 16px 16px';
}

/** Where a message's images start in the conversation's list of all images. */
export function imageOffsetOf(messages: readonly FeedbackMessage[], index: number): number {
  // With 2, 0 and 3 images in the first three messages, index 2 gives 2: the third message's
  // pictures start at position 2 of the full list.
  let n = 0;
  for (let i = 0; i < index; i++) n += messages[i]!.images.length;
  return n;
}

/** The conversation's images on one list, so the preview pages through all of them. */
export interface FeedbackGallery {
  /**
   * Must follow message order and hold an entry for every image, since `offset` is counted the
   * same way.
   */
  readonly urls: readonly string[];
  /** Where this message's first image sits in `urls`. */
  readonly offset: number;
}

export function FeedbackImageTile(props: {
  readonly gallery: FeedbackGallery;
  readonly position: number;
  readonly width: number;
  readonly height: number;
  readonly radius: string | number;
}): ReactNode {
  // With an offset of 2, the tile at position 1 opens the preview at index 3. The index is clamped
  // to the list, so it can't run past the last URL.
  const { urls, offset } = props.gallery;
  return (
    <PreviewThumbnail
      urls={urls}
      index={Math.min(urls.length - 1, Math.max(0, offset + props.position))}
      fit="cover"
      placeholderStyle="skeleton"
      decodeWidth={imageDecodeWidth(currentScreenMetrics(), props.width)}
      testKey="feedbackImageTile"
      ariaLabel="查看图片"
      style={{
        width: props.width,
        height: props.height,
        borderRadius: props.radius,
        overflow: 'hidden',
        flex: 'none',
      }}
    />
  );
}

export function FeedbackMessageImages(props: {
  readonly message: FeedbackMessage;
  readonly maxWidth: number;
  readonly gallery: FeedbackGallery;
}): ReactNode {
  const { images } = props.message;
  if (images.length === 0) return null;
  if (images.length === 1) {
    // A single picture is shown at 4:3 and at most 180 wide, which gives a height of 135.
    const width = Math.min(180, props.maxWidth);
    // Without text the picture stands in for the bubble and takes its corner shape; inside a
    // bubble it gets a plain radius of 8.
    const radius = props.message.content === '' ? bubbleRadius(isUserMessage(props.message)) : 8;
    return (
      <div data-key="feedbackMessageImages">
        <FeedbackImageTile
          gallery={props.gallery}
          position={0}
          width={width}
          height={Math.round((width * 3) / 4)}
          radius={radius}
        />
      </div>
    );
  }
  // Shares the width after taking off the 4px gaps. Three pictures in 280 get (280 - 8) / 3,
  // rounded down to 90; two would get 138 and are capped at 96. Rounding down keeps the row within
  // maxWidth.
  const side = Math.min(96, Math.floor((props.maxWidth - 4 * (images.length - 1)) / images.length));
  return (
    <div data-key="feedbackMessageImages" style={{ display: 'flex', gap: 4 }}>
      {images.map((_path, i) => (
        <FeedbackImageTile
          key={i}
          gallery={props.gallery}
          position={i}
          width={side}
          height={side}
          radius={8}
        />
      ))}
    </div>
  );
}

const muted: CSSProperties = { textAlign: 'center', fontVariantNumeric: 'tabular-nums' };

/** One row of the thread: its time label, the staff label and the message. */
export function FeedbackMessageBubble(props: {
  /**
   * The full conversation in display order, not just this row's message.
   */
  readonly messages: readonly FeedbackMessage[];
  readonly index: number;
  readonly rowWidth: number;
}): ReactNode {
  const colors = useMarloColors();
  const bodyMedium = useTextStyle('bodyMedium');
  const read = useContainer();
  const { messages, index } = props;
  const message = messages[index]!;
  const previous = index > 0 ? messages[index - 1] : undefined;
  const fromUser = isUserMessage(message);
  // An empty string means no label, either because the previous message makes one unnecessary or
  // because the formatter returned nothing.
  const time = needsTimeLabel(previous, message) ? formatFeedbackTime(message.createdAt) : '';
  // Shown only at the start of a run of staff messages: in USER, STAFF, STAFF the second row gets
  // it and the third doesn't.
  const staffLabel = !fromUser && (!previous || previous.senderType !== message.senderType);
  // A row 360 wide gives 280.8, rounded down to 280.
  const maxWidth = Math.floor(props.rowWidth * 0.78);
  // Covers all messages, so the preview can page from this row's pictures into those of other
  // rows.
  const gallery: FeedbackGallery = {
    urls: messages.flatMap((m) => m.images).map((p) => resolveMediaImageUrl(read, p)),
    offset: imageOffsetOf(messages, index),
  };
  // The 24 is the bubble's left and right padding of 12 each. A message with pictures only has no
  // padding and uses the full maxWidth below.
  const images = (
    <FeedbackMessageImages message={message} maxWidth={maxWidth - 24} gallery={gallery} />
  );
  // The padded bubble is left out only when there are pictures and no text. A message with neither
  // still gets a bubble, with empty text.
  return (
    <div
      data-key="feedbackMessage"
      data-id={message.id}
      data-sender={fromUser ? 'user' : 'staff'}
      style={{ padding: '6px 16px' }}
    >
      {time !== '' ? (
        <div
          data-key="feedbackTimeLabel"
          style={{
            ...muted,
            fontSize: fontVar('caption'),
            color: cssColor(colors.textMuted),
            margin: '6px 0 10px',
          }}
        >
          {time}
        </div>
      ) : null}
      {staffLabel ? (
        <div
          data-key="feedbackStaffLabel"
          style={{
            fontSize: fontVar('caption'),
            color: cssColor(colors.textSecondary),
            marginBottom: 4,
          }}
        >
          {feedbackTexts.staff}
        </div>
      ) : null}
      <div style={{ display: 'flex', justifyContent: fromUser ? 'flex-end' : 'flex-start' }}>
        {message.content === '' && message.images.length > 0 ? (
          <div data-key="feedbackMessageBody" style={{ maxWidth }}>
            <FeedbackMessageImages message={message} maxWidth={maxWidth} gallery={gallery} />
          </div>
        ) : (
          <div
            data-key="feedbackMessageBody"
            style={{
              maxWidth,
              boxSizing: 'border-box',
              padding: '10px 12px',
              borderRadius: bubbleRadius(fromUser),
              background: cssColor(fromUser ? withOpacity(colors.brand, 0.16) : colors.surface),
              border: fromUser ? undefined : `1px solid ${cssColor(colors.border)}`,
            }}
          >
            <div
              data-key="feedbackMessageText"
              style={{
                ...bodyMedium,
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
              }}
            >
              {message.content}
            </div>
            {message.images.length > 0 ? <div style={{ marginTop: 8 }}>{images}</div> : null}
          </div>
        )}
      </div>
    </div>
  );
}

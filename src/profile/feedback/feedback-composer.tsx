/*
 * Draws the input area at the foot of a chat: a strip of pending pictures above a row with the
 * picture button, the text field and the send button. The draft lives with the caller, so text,
 * pictures and flags come in as props, and edits and taps go back out through callbacks. Local
 * state is limited to the pressed look of the send button and a ref used to size the field. The
 * send button receives an action when both sendEnabled and canSend hold, and derives its disabled
 * state and colours from that action and busy.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SpinnerIndicator } from '../../ui-kit/controls';
import { SvgAssetIcon, fontVar, useMarloColors } from '../../ui-kit/theme';
import {
  brandVerticalGradient,
  brandVerticalGradient2,
  cssColor,
  cssLinearGradient,
  withOpacity,
} from '../../ui-kit/tokens';
import { maxPendingImages } from './feedback-limits';
import { feedbackTexts } from './feedback-texts';
import { PendingImageStrip } from './pending-image-strip';
import type { PendingFeedbackImage } from './pending-images';

export const imagePlusSvgPath = 'assets/svg/image_plus.svg';
export const sendSvgPath = 'assets/svg/send.svg';

/**
 * Pixel values shared by the field's CSS and by the height calculation; both must use the same
 * numbers or the field would cut off lines. One line takes 22 + 2 × 9 = 40 px.
 */
const lineHeight = 22;
const fieldPadY = 9;

export interface FeedbackComposerProps {
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  /**
   * Combined with sendEnabled: if either is false, the send button gets no action and is disabled.
   */
  readonly canSend: boolean;
  readonly images: readonly PendingFeedbackImage[];
  /**
   * Index into images, passed on to the strip; the conversation notifier uses -1 when nothing is
   * uploading.
   */
  readonly uploadingIndex: number;
  readonly onAddImage: () => void;
  readonly onRemoveImage: (index: number) => void;
  readonly onSend: () => void;
  /**
   * Locks the field on its own, apart from the picture and send flags, so a caller can block one
   * control and leave the others usable.
   */
  readonly textEnabled: boolean;
  readonly imagesEnabled: boolean;
  readonly sendEnabled: boolean;
  /**
   * Shows the spinner, blocks the send button and dims the text. It does not disable the field or
   * the picture button; textEnabled and imagesEnabled do that.
   */
  readonly busy: boolean;
  readonly sendButtonKey?: string;
}

/** The circle send button; with an action (or busy) it wears the brand gradient. */
export function FeedbackSendButton(props: {
  /**
   * Leaving this out is how a caller disables the button; there is no separate enabled flag.
   */
  readonly onTap?: () => void;
  readonly busy: boolean;
  readonly testKey?: string;
}): ReactNode {
  const colors = useMarloColors();
  const [pressed, setPressed] = useState(false);
  // Tappable and filled are separate: with an action and not busy the button is both, while busy
  // it keeps the gradient but takes no taps, and with neither it is grey and disabled.
  const active = props.onTap !== undefined && !props.busy;
  const filled = props.onTap !== undefined || props.busy;
  // The pressed flag can still be set when busy begins, so the pressed gradient also requires an
  // active button.
  const gradient =
    pressed && active ? brandVerticalGradient2(colors) : brandVerticalGradient(colors);
  return (
    <button
      type="button"
      data-key={props.testKey}
      aria-label={feedbackTexts.send}
      aria-busy={props.busy || undefined}
      disabled={!active}
      onClick={() => {
        if (active) props.onTap?.();
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        width: 44,
        height: 48,
        flex: 'none',
        padding: 0,
        border: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: active ? 'pointer' : 'default',
      }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: filled ? cssLinearGradient(gradient) : cssColor(colors.surfaceHigh),
        }}
      >
        {props.busy ? (
          <SpinnerIndicator
            size={18}
            strokeWidth={2}
            color={colors.onPrimary}
            useBrandColor={false}
          />
        ) : (
          <SvgAssetIcon
            path={sendSvgPath}
            size={20}
            color={filled ? colors.onPrimary : withOpacity(colors.textPrimary, 0.38)}
          />
        )}
      </span>
    </button>
  );
}

/** The foot of both chat pages: pending pictures, the picture button, the field and send. */
export function FeedbackComposer(props: FeedbackComposerProps): ReactNode {
  const colors = useMarloColors();
  const field = useRef<HTMLTextAreaElement>(null);
  // Turns off as soon as the maximum is reached: with a maximum of three, two pictures leave the
  // button on and the third disables it.
  const imageOn = props.imagesEnabled && props.images.length < maxPendingImages;
  // One to four lines: the field grows with its text.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    // scrollHeight is never smaller than the element's own height, so without this reset the field
    // could grow but would not shrink after text is deleted.
    el.style.height = '0px';
    // Four lines give 22 × 4 + 9 × 2 = 106 px.
    const max = lineHeight * 4 + fieldPadY * 2;
    // Clamps the measured height to between 40 and 106 px: two lines measure 62 and stay 62, while
    // six lines measure 150, are cut to 106 and scroll inside the field.
    el.style.height = `${Math.min(max, Math.max(lineHeight + fieldPadY * 2, el.scrollHeight))}px`;
  }, [props.text]);
  return (
    <div
      data-key="feedbackComposer"
      style={{
        flex: 'none',
        padding: '6px 10px calc(6px + env(safe-area-inset-bottom))',
        background: cssColor(colors.surface),
        borderTop: `1px solid ${cssColor(colors.divider)}`,
      }}
    >
      <PendingImageStrip
        images={props.images}
        uploadingIndex={props.uploadingIndex}
        imagesEnabled={props.imagesEnabled}
        onRemoveImage={props.onRemoveImage}
      />
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 6 }}>
        <button
          type="button"
          data-key="feedbackAddImage"
          aria-label={feedbackTexts.addImage}
          disabled={!imageOn}
          onClick={props.onAddImage}
          style={{
            width: 44,
            height: 48,
            flex: 'none',
            padding: 0,
            border: 0,
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: imageOn ? 'pointer' : 'default',
          }}
        >
          <SvgAssetIcon
            path={imagePlusSvgPath}
            size={24}
            color={imageOn ? colors.textSoft : withOpacity(colors.textSoft, 0.35)}
          />
        </button>
        <div style={{ flex: 1, minWidth: 0, padding: '4px 0' }}>
          <textarea
            ref={field}
            data-key="feedbackReply"
            rows={1}
            value={props.text}
            placeholder={feedbackTexts.replyHint}
            disabled={!props.textEnabled}
            onChange={(e) => props.onTextChange(e.target.value)}
            style={{
              display: 'block',
              width: '100%',
              boxSizing: 'border-box',
              resize: 'none',
              border: `1px solid ${cssColor(colors.border)}`,
              outline: 'none',
              borderRadius: 20,
              padding: `${fieldPadY}px 14px`,
              background: cssColor(colors.surfaceRaised),
              color: cssColor(
                !props.textEnabled || props.busy
                  ? withOpacity(colors.textPrimary, 0.5)
                  : colors.textPrimary,
              ),
              caretColor: cssColor(colors.brand),
              fontSize: fontVar('body'),
              lineHeight: `${lineHeight}px`,
              fontFamily: 'inherit',
              overflowY: 'auto',
            }}
          />
        </div>
        <FeedbackSendButton
          testKey={props.sendButtonKey}
          busy={props.busy}
          {...(props.sendEnabled && props.canSend ? { onTap: props.onSend } : {})}
        />
      </div>
    </div>
  );
}

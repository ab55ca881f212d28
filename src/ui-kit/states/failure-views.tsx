// The ready-made states over `StateView`: loading, load failed, offline and empty.
import { useState, type ReactNode } from 'react';
import { marloUiStringsProvider, type UiStrings } from '../../foundation';
import { useWatch } from '../../platform/container';
import { cssColor, lerpArgb } from '../tokens/argb';
import { fontVar } from '../theme/css-variables';
import { useMarloColors, useMarloMetrics } from '../theme/theme-context';
import { IconTheme } from '../theme/icon-theme';
import { MarloPngIcon } from '../theme/marlo-icons';
import { loadFailedText, retryText } from '../theme/inline-load-failure';
import { MarloButton } from '../controls/marlo-button';
import { Pressable } from '../controls/pressable';
import { SpinnerIndicator } from '../controls/spinner-indicator';
import { StateGlyphDisc, StateView } from './state-view';
import { stateIllustrationsProvider } from './state-illustrations';

/**
 * Default second line of the load failure; LoadFailedView passes it on when `showHint` is set and
 * the view is not compact.
 */
export const loadFailedHint = '请稍后重试';
/**
 * The line break is a separator: splitEmptyText makes the part before it the title and the part
 * after it the smaller message.
 */
export const defaultEmptyText = '这里还没有内容\n喜欢的作品会出现在这里';

/**
 * Passing neither title nor message leaves just the spinner. With `prominent` off, StateView puts
 * it straight into the column instead of the 120 px picture box, so a custom `spinner` keeps its
 * own height.
 */
export function LoadingView({ spinner }: { readonly spinner?: ReactNode }) {
  return (
    <StateView
      testKey="loadingView"
      illustration={spinner ?? <SpinnerIndicator useBrandColor strokeWidth={2.5} size={28} />}
      compact={false}
      prominent={false}
    />
  );
}

export const failureBackText = '返回';

/**
 * Input of retryAction. Both callbacks are optional, and a missing one drops its button instead of
 * showing it disabled.
 */
interface RetryActionProps {
  readonly onRetry?: () => void;
  /** A way out beside the retry: "返回". */
  readonly onBack?: () => void;
  readonly compact: boolean;
  readonly technicalDetail?: string;
  readonly strings: UiStrings;
}

/** The retry button, with the detail toggle beneath it on the standard variant. */
function retryAction({
  onRetry,
  onBack,
  compact,
  technicalDetail,
  strings,
}: RetryActionProps): ReactNode {
  // Without a callback the `&&` gives undefined, which the later steps read as "no button".
  // Compact uses the ghost tone and the smaller size.
  const retry = onRetry && (
    <MarloButton
      testKey="stateRetry"
      label={retryText}
      onTap={onRetry}
      tone={compact ? 'ghost' : 'primary'}
      size={compact ? 's' : 'm'}
    />
  );
  const back = onBack && (
    <MarloButton
      testKey="stateBack"
      label={failureBackText}
      onTap={onBack}
      tone="ghost"
      size={compact ? 's' : 'm'}
    />
  );
  // With both callbacks the two buttons share a row, back first and retry second. With one, that
  // button stands alone; with none, the value is undefined.
  const button =
    retry && back ? (
      <div style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
        {back}
        {retry}
      </div>
    ) : (
      retry || back
    );
  // A detail of blanks counts as no detail, so a caller may pass "   " without getting a toggle
  // that opens on nothing.
  const detail = technicalDetail?.trim() ?? '';
  // Compact drops the detail even when one was given. With no button the result is undefined, and
  // StateView then leaves out the action together with the gap above it.
  if (compact || detail === '') return button || undefined;
  // A detail is enough to get an action: without callbacks the column holds the toggle alone. The
  // column is a component of its own because it reads the metrics through a hook, while
  // retryAction is a plain function called in the middle of a render.
  return <RetryColumn button={button || undefined} detail={detail} strings={strings} />;
}

/**
 * Stacks the button over the detail toggle. The spacer between them depends on the button, so a
 * lone toggle does not start with an empty gap. The full width lets the opened detail box, itself
 * 100% wide, use the whole column.
 */
function RetryColumn({
  button,
  detail,
  strings,
}: {
  button?: ReactNode;
  detail: string;
  strings: UiStrings;
}) {
  const metrics = useMarloMetrics();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      {button}
      {button && <div style={{ height: metrics.spaceXs }} />}
      <ErrorDetailToggle detail={detail} strings={strings} />
    </div>
  );
}

/**
 * The fallback picture of the two failure views. Compact draws a 36 px glyph in the `onAccent`
 * colour, which StateGlyphDisc returns bare; standard draws it at `iconM` in the secondary text
 * colour inside the disc.
 */
function FailureGlyph({
  name,
  testKey,
  compact,
}: {
  name: string;
  testKey: string;
  compact: boolean;
}) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  return (
    <StateGlyphDisc
      compact={compact}
      glyph={MarloPngIcon.named(
        name,
        compact ? 36 : metrics.iconM,
        compact ? colors.onAccent : colors.textSecondary,
        testKey,
      )}
    />
  );
}

export interface LoadFailedViewProps {
  readonly message?: string;
  readonly hint?: string;
  readonly showHint: boolean;
  readonly onRetry?: () => void;
  readonly onBack?: () => void;
  readonly illustration?: ReactNode;
  readonly compact: boolean;
  readonly technicalDetail?: string;
}

/**
 * The defaults for `message` and `hint` apply to undefined, which is why errorViewStateFor can
 * hand over its optional title unchecked. An empty string is kept: as a hint it hides the message
 * line, as a message it leaves an empty title paragraph.
 */
export function LoadFailedView({
  message = loadFailedText,
  hint = loadFailedHint,
  showHint,
  onRetry,
  onBack,
  illustration,
  compact,
  technicalDetail,
}: LoadFailedViewProps) {
  const strings = useWatch(marloUiStringsProvider);
  const set = useWatch(stateIllustrationsProvider);
  // Compact ignores both the caller's illustration and the installed set, so the glyph shows.
  // Otherwise the caller's picture wins, then the set's; null from both, as with the empty set,
  // falls through to FailureGlyph below.
  const image = compact ? null : (illustration ?? set.error);
  return (
    <StateView
      testKey="loadFailedView"
      illustration={
        image ?? <FailureGlyph name="error_outline" testKey="icon.error" compact={compact} />
      }
      title={message}
      message={!compact && showHint ? hint : undefined}
      action={retryAction({ onRetry, onBack, compact, technicalDetail, strings })}
      compact={compact}
      prominent={!compact}
    />
  );
}

export interface OfflineViewProps {
  readonly onRetry?: () => void;
  readonly compact: boolean;
  readonly technicalDetail?: string;
}

/**
 * Same build as LoadFailedView, but with texts from the UI strings and no way to pass a back
 * button or a picture. The message is handed over in both variants; StateView itself leaves it out
 * when compact.
 */
export function OfflineView({ onRetry, compact, technicalDetail }: OfflineViewProps) {
  const strings = useWatch(marloUiStringsProvider);
  const set = useWatch(stateIllustrationsProvider);
  const image = compact ? null : set.offline;
  return (
    <StateView
      testKey="offlineView"
      illustration={
        image ?? <FailureGlyph name="wifi_off" testKey="icon.offline" compact={compact} />
      }
      title={strings.offlineTitle}
      message={strings.offlineMessage}
      action={retryAction({ onRetry, compact, technicalDetail, strings })}
      compact={compact}
      prominent={!compact}
    />
  );
}

/** Title before the first line break (trimmed), message after it (trimmed, none when empty). */
export function splitEmptyText(text: string): { title: string; message?: string } {
  // The first break alone decides, so "A\nB\nC" gives the title "A" and the message "B\nC".
  const at = text.indexOf('\n');
  // Text without a break is returned as it is, untrimmed.
  if (at < 0) return { title: text };
  const message = text.slice(at + 1).trim();
  // For "活动已结束\n" the rest is empty, so the message becomes undefined and no message line is
  // drawn. A text that starts with the break gives an empty title.
  return { title: text.slice(0, at).trim(), message: message === '' ? undefined : message };
}

export interface EmptyViewProps {
  readonly text?: string;
  readonly illustration?: ReactNode;
  readonly action?: ReactNode;
  readonly topPadding?: number;
}

/**
 * Has no compact variant. A caller that omits `text` gets defaultEmptyText; `action` goes to
 * StateView unchanged, so the caller builds its own button.
 */
export function EmptyView({
  text = defaultEmptyText,
  illustration,
  action,
  topPadding,
}: EmptyViewProps) {
  useWatch(marloUiStringsProvider);
  const set = useWatch(stateIllustrationsProvider);
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const { title, message } = splitEmptyText(text);
  // The caller's picture comes first, then the installed set's, and the accent disc is drawn when
  // both are null or undefined.
  const image = illustration ?? set.empty;
  return (
    <StateView
      testKey="emptyView"
      illustration={
        image ?? (
          <StateGlyphDisc
            compact={false}
            accent
            glyph={
              <IconTheme size={metrics.iconM} color={colors.accent}>
                {MarloPngIcon.named('inbox', undefined, undefined, 'icon.empty')}
              </IconTheme>
            }
          />
        )
      }
      title={title}
      message={message}
      action={action}
      topPadding={topPadding}
      compact={false}
      prominent
    />
  );
}

export interface ErrorDetailToggleProps {
  /** Already trimmed. */
  readonly detail: string;
  readonly strings: UiStrings;
}

/** A collapsed technical line for diagnosis, opened by tapping "详情". */
export function ErrorDetailToggle({ detail, strings }: ErrorDetailToggleProps) {
  // Kept per mounted toggle: it starts collapsed, and the choice is lost when the view unmounts.
  // While collapsed, the detail text is not in the DOM at all.
  const [expanded, setExpanded] = useState(false);
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <Pressable
        testKey="errorTechnicalDetail"
        onTap={() => setExpanded((e) => !e)}
        style={{
          minWidth: 44,
          minHeight: 38,
          padding: `6px ${metrics.spaceM}px 0`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {() => (
          <span
            style={{
              fontSize: fontVar('small'),
              fontWeight: 600,
              lineHeight: 19 / 13,
              color: cssColor(lerpArgb(colors.onAccent, colors.brand, 0.57)),
            }}
          >
            {expanded ? strings.collapseLabel : strings.detailsLabel}
          </span>
        )}
      </Pressable>
      {expanded && (
        <div
          data-key="errorTechnicalDetailText"
          style={{
            marginTop: metrics.spaceXs + 6,
            width: '100%',
            boxSizing: 'border-box',
            background: cssColor(colors.surface),
            borderRadius: metrics.radiusM,
            padding: `10px ${metrics.spaceM}px`,
            color: cssColor(colors.textSecondary),
            fontSize: fontVar('micro'),
            fontWeight: 500,
            lineHeight: 16 / 11,
            fontFamily: 'monospace',
            textAlign: 'start',
            userSelect: 'text',
            WebkitUserSelect: 'text',
            overflowWrap: 'anywhere',
          }}
        >
          {detail}
        </div>
      )}
    </div>
  );
}

// The frame of a welfare section over one asynchronous value: its skeleton while it loads, the
// content once it has a value, one error card when it fails. A module switched off by the
// server is switched off here too, and the section disappears.
import { useRef, type ReactNode } from 'react';
import {
  useContainer,
  useListen,
  useWatch,
  type AsyncValue,
  type Invalidatable,
  type Watchable,
} from '../../platform/container';
import { MarloButton, MarloCard, useTextStyle } from '../../ui-kit/controls';
import { useViewContext } from '../../ui-kit/overlays';
import { AsyncValueView } from '../../ui-kit/states';
import { MarloIllustration, illustrationPath, useMarloColors } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import {
  growthBizCode,
  growthUnavailableToastText,
  isGrowthModuleOff,
} from '../core/growth-errors';
import { showGrowthActionError } from '../core/show-growth-action-error';
import {
  CheckinCardSkeleton,
  SectionRowSkeleton,
  TaskSectionSkeleton,
} from '../skeletons/welfare-skeletons';

export const welfareSectionRetryLabel = '重试';

/** An asynchronous provider (future or async notifier) whose value may be none. */
export type SectionSource<T> = Watchable<AsyncValue<T | null | undefined>>;

/**
 * What a caller hands to the frame: the source to watch, the key that picks the skeleton and names
 * the module to switch off, and the builder for the content.
 */
export interface WelfareSectionProps<T> {
  /**
   * Left undefined, the section renders nothing and watches nothing.
   */
  readonly provider?: SectionSource<T>;
  /** "checkin", "task", "lottery" or "offer". */
  readonly moduleKey: string;
  /**
   * Called with a real value; null and undefined are filtered out before it, so it needs no check
   * of its own.
   */
  readonly builder: (value: T) => ReactNode;
  /**
   * Replaces the skeleton chosen by the module key; null or undefined falls back to that skeleton.
   */
  readonly loading?: ReactNode;
}

/**
 * "lottery" and "offer" share one row skeleton. An unknown key does not fail: it gets an empty box
 * 64 px high, which still holds some room while the value loads.
 */
function placeholderFor(moduleKey: string): ReactNode {
  switch (moduleKey) {
    case 'checkin':
      return <CheckinCardSkeleton />;
    case 'task':
      return <TaskSectionSkeleton rows={3} />;
    case 'lottery':
    case 'offer':
      return <SectionRowSkeleton />;
    default:
      return <div data-key="welfareSectionBlank" style={{ height: 64 }} />;
  }
}

/**
 * The text is the same for every error; just the button depends on it. A network failure carries
 * no business code, so the button shows, while a code such as LOTTERY_INVALID hides it.
 */
export function WelfareSectionErrorCard({
  error,
  onRetry,
}: {
  readonly error: unknown;
  readonly onRetry: () => void;
}) {
  const titleSmall = useTextStyle('titleSmall');
  const colors = useMarloColors();
  // A business answer will not change on a retry.
  const retry = growthBizCode(error) === undefined;
  return (
    <MarloCard level="base" sheen={false} testKey="welfare.section.error" padding="20px 24px">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <MarloIllustration path={illustrationPath('error')} size={72} />
        <div
          data-key="welfare.section.text"
          style={{
            ...titleSmall,
            marginTop: 12,
            textAlign: 'center',
            lineHeight: '20px',
            color: cssColor(colors.textPrimary),
          }}
        >
          {growthUnavailableToastText}
        </div>
        {retry && (
          <div style={{ marginTop: 14 }}>
            <MarloButton
              testKey="welfare.section.retry"
              label={welfareSectionRetryLabel}
              tone="primary"
              size="s"
              onTap={onRetry}
            />
          </div>
        )}
      </div>
    </MarloCard>
  );
}

/**
 * Kept apart from WelfareSection so that these hooks run with a provider that surely exists.
 */
function SectionBody<T>({
  provider,
  moduleKey,
  builder,
  loading,
}: WelfareSectionProps<T> & { readonly provider: SectionSource<T> }) {
  const container = useContainer();
  const ctx = useViewContext();
  const value = useWatch(provider);
  // The last switched-off error already reported. It is compared by identity, so the same error
  // object delivered twice gives one toast, while a reload that fails with a new object reports
  // again. A ref fits because changing it must not cause a render.
  const reported = useRef<unknown>(undefined);
  // The side effect lives in a listener, not in the render below, so rendering again does not
  // repeat the toast. With fireImmediately, an error the provider already holds at mount is
  // handled too.
  useListen(
    provider,
    (_prev, next) => {
      // Other errors pass by here without a toast, since the error card speaks for them.
      if (next.kind !== 'error' || !isGrowthModuleOff(next.error)) return;
      if (reported.current === next.error) return;
      // Stored before the call, so a notification arriving while the error is being shown finds it
      // already marked.
      reported.current = next.error;
      showGrowthActionError(ctx, container, next.error, moduleKey);
    },
    { fireImmediately: true },
  );
  return (
    <AsyncValueView<T | null | undefined>
      value={value}
      loading={loading ?? placeholderFor(moduleKey)}
      builder={(data) => (data === null || data === undefined ? null : builder(data))}
      errorBuilder={(error) =>
        isGrowthModuleOff(error) ? (
          <></>
        ) : (
          <WelfareSectionErrorCard
            error={error}
            onRetry={() => container.invalidate(provider as unknown as Invalidatable)}
          />
        )
      }
    />
  );
}

/**
 * Checks for the provider before any hook is called. React needs the same hooks on each render, so
 * an early return inside SectionBody would break once a provider appeared or went away.
 */
export function WelfareSection<T>(props: WelfareSectionProps<T>) {
  if (props.provider === undefined) return null;
  return <SectionBody {...props} provider={props.provider} />;
}

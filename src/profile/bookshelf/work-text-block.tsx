// The texts of a work summary row: title, intro and the meta line with the serial status.
import type { WorkSummary } from '../../api/models';
import { cssColor, useMarloColors, useMarloMetrics } from '../../ui-kit';
import { workMetaParts } from './continue-labels';

/**
 * The title is drawn for any work, while the intro and the meta line appear only when they have
 * text. `minWidth: 0` on the column lets it shrink inside a flex row, without which long lines
 * would widen the row instead of ending in an ellipsis.
 */
export function WorkTextBlock({ work }: { work: WorkSummary }) {
  const colors = useMarloColors();
  const m = useMarloMetrics();
  // A missing intro and one of blanks only both become an empty string, so neither leaves an empty
  // span with its top margin.
  const intro = work.intro?.trim() ?? '';
  // With no parts the join gives an empty string, which hides the meta line.
  const meta = workMetaParts(work).join(' · ');
  const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <div data-key="workTextBlock" style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <span
        style={{
          fontSize: 15,
          fontWeight: 700,
          color: cssColor(colors.textStrong),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {work.title}
      </span>
      {intro !== '' && (
        <span
          style={{
            ...line,
            marginTop: m.spaceXs,
            fontSize: 13,
            color: cssColor(colors.textSecondary),
          }}
        >
          {intro}
        </span>
      )}
      {meta !== '' && (
        <span
          data-key="workMeta"
          style={{
            ...line,
            marginTop: m.spaceXs,
            fontSize: 12,
            fontVariantNumeric: 'tabular-nums',
            color: cssColor(colors.textMuted),
          }}
        >
          {meta}
        </span>
      )}
    </div>
  );
}

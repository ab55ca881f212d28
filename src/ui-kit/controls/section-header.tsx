// The title of a page section, with an optional action link and chevron.
import type { ReactNode } from 'react';
import { colorVar, fontVar } from '../theme/css-variables';
import { ChevronIcon } from '../theme/marlo-icons';
import { useMarloColors } from '../theme/theme-context';
import { Pressable } from './pressable';

export interface SectionHeaderProps {
  readonly title: string;
  /**
   * Drawn only when `trailing` is null or undefined. An empty string counts as no label, and
   * `onAction` without a label draws nothing.
   */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /**
   * Replaces the action link whenever it is not null or undefined; even `false` does, which leaves
   * the right side empty.
   */
  readonly trailing?: ReactNode;
  readonly testKey?: string;
}

/**
 * The title takes the free width of the row, and its `minWidth` of 0 lets it shrink below its
 * text, so a long title ends in an ellipsis instead of pushing the action out.
 */
export function SectionHeader({
  title,
  actionLabel,
  onAction,
  trailing,
  testKey,
}: SectionHeaderProps) {
  // The chevron takes its colour as a value, while the texts read CSS variables; the link's text
  // and chevron both use `textSecondary`.
  const colors = useMarloColors();
  return (
    <div
      data-key={testKey}
      style={{ display: 'flex', alignItems: 'center', width: '100%', height: 28 }}
    >
      <h3
        style={{
          flex: '1 1 0',
          minWidth: 0,
          margin: 0,
          color: colorVar('textPrimary'),
          fontSize: fontVar('title'),
          fontWeight: 800,
          letterSpacing: `${0.01 * 18}px`,
          lineHeight: 24 / 18,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h3>
      {trailing ??
        (actionLabel ? (
          <Pressable testKey="sectionHeader.action" onTap={onAction}>
            {(pressed) => (
              <span
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 2,
                  opacity: pressed ? 0.6 : 1,
                  color: colorVar('textSecondary'),
                  fontSize: fontVar('small'),
                  lineHeight: 19 / 13,
                }}
              >
                {actionLabel}
                <ChevronIcon size={14} color={colors.textSecondary} />
              </span>
            )}
          </Pressable>
        ) : null)}
    </div>
  );
}

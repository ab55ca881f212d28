// The top bar of secondary pages: a centred title, the automatic back or close button on the
// left and optional actions on the right, laid out so the title stays centred either way.
import type { CSSProperties, ReactNode } from 'react';
import {
  useOptionalRouter,
  usePageEntry,
  type PageEntryInfo,
  type StackRouter,
} from '../../platform/navigation';
import { cssColor, type Argb } from '../tokens/argb';
import { fontVar } from '../theme/css-variables';
import { backButtonGlyph } from '../theme/marlo-icons';
import { glyphClose } from '../theme/named-icons';
import { useOptionalAppTheme } from '../theme/theme-context';
import { Pressable } from '../controls/pressable';

/** The leading slot's width, and the reserve on the right that balances it. */
export const leadingSlotWidth = 48;
/** The box after the last action. */
export const actionsEndGap = 4;
/** Toolbar height when the theme sets none. */
export const defaultToolbarHeight = 48;

export interface PageAppBarProps {
  readonly title?: string;
  /** Wins over `title`. */
  readonly titleView?: ReactNode;
  /** Replaces the automatic leading button. */
  readonly leading?: ReactNode;
  readonly automaticallyImplyLeading?: boolean;
  readonly actions?: readonly ReactNode[];
  readonly backgroundColor?: Argb;
  /** Drawn behind the toolbar. */
  readonly flexibleSpace?: ReactNode;
  /** A row under the toolbar: tab strips, search fields. */
  readonly bottom?: ReactNode;
}

/** Where the view stands in the navigation, as the leading button reads it. */
export interface LeadingContext {
  readonly entry: PageEntryInfo | null;
  readonly router: StackRouter | null;
}

function LeadingIconButton({
  testKey,
  label,
  onTap,
  children,
}: {
  testKey: string;
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <div style={{ paddingLeft: 4, display: 'flex', alignItems: 'center' }}>
      <Pressable testKey={testKey} onTap={onTap} ariaLabel={label} style={iconButtonBox}>
        {() => <span>{children}</span>}
      </Pressable>
    </div>
  );
}

const iconButtonBox: CSSProperties = {
  width: 44,
  height: 44,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

function BackButton({ onPressed, size }: { onPressed: () => void; size: number }) {
  return (
    <LeadingIconButton testKey="appBar.back" label="返回" onTap={onPressed}>
      {backButtonGlyph(size)}
    </LeadingIconButton>
  );
}

function CloseButton({ onPressed }: { onPressed: () => void }) {
  return (
    <LeadingIconButton testKey="appBar.close" label="关闭" onTap={onPressed}>
      {glyphClose(24)}
    </LeadingIconButton>
  );
}

/**
 * The automatic leading button: none on the first page of a stack (unless `onPressed` is
 * given), a close button on a page shown as a full-screen dialog, else the back button.
 */
export function pageLeadingButton(
  { entry, router }: LeadingContext,
  options: { onPressed?: () => void; backIconSize?: number } = {},
): ReactNode {
  const { onPressed, backIconSize = 22 } = options;
  const pop = () => router?.pop();
  if (!onPressed) {
    if (!entry || !router || entry.isFirst) return null;
    if (entry.fullscreenDialog) return <CloseButton onPressed={pop} />;
  }
  return <BackButton onPressed={onPressed ?? pop} size={backIconSize} />;
}

/** `pageLeadingButton` for the view it is called in. */
export function usePageLeadingButton(onPressed?: () => void): ReactNode {
  const entry = usePageEntry();
  const router = useOptionalRouter();
  const theme = useOptionalAppTheme();
  return pageLeadingButton({ entry, router }, { onPressed, backIconSize: theme?.backButton.size });
}

export function PageAppBar({
  title,
  titleView,
  leading,
  automaticallyImplyLeading = true,
  actions,
  backgroundColor,
  flexibleSpace,
  bottom,
}: PageAppBarProps) {
  const theme = useOptionalAppTheme();
  const automatic = usePageLeadingButton();
  const height = theme?.appBar.height ?? defaultToolbarHeight;
  const lead = leading ?? (automaticallyImplyLeading ? automatic : null);
  const hasLeading = lead !== null && lead !== undefined && lead !== false;
  const hasActions = actions !== undefined && actions.length > 0;
  const titleStyle = theme?.appBar.titleStyle;
  const titleContent =
    titleView ??
    (title !== undefined ? (
      <h1
        style={{
          margin: 0,
          fontSize: fontVar('appBarTitle'),
          fontWeight: titleStyle?.fontWeight ?? 700,
          lineHeight: titleStyle?.lineHeight ?? 24 / 17,
          color: titleStyle ? cssColor(titleStyle.color) : undefined,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h1>
    ) : null);
  const background = backgroundColor ?? theme?.appBar.background;
  return (
    <header
      data-key="page.appBar"
      style={{
        position: 'relative',
        flexShrink: 0,
        paddingTop: 'env(safe-area-inset-top)',
        background: background === undefined ? undefined : cssColor(background),
        color: theme ? cssColor(theme.appBar.foreground) : undefined,
      }}
    >
      {flexibleSpace ? (
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{flexibleSpace}</div>
      ) : null}
      <div
        data-key="page.appBar.toolbar"
        style={{ position: 'relative', display: 'flex', alignItems: 'center', height }}
      >
        {hasLeading ? (
          <div
            data-key="page.appBar.leading"
            style={{ width: leadingSlotWidth, flex: 'none', height: '100%', display: 'flex' }}
          >
            {lead}
          </div>
        ) : null}
        <div
          data-key="page.appBar.title"
          style={{
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          {titleContent}
        </div>
        {hasActions ? (
          <div
            data-key="page.appBar.actions"
            style={{ display: 'flex', alignItems: 'center', flex: 'none', height: '100%' }}
          >
            {actions}
            <div style={{ width: actionsEndGap, flex: 'none' }} />
          </div>
        ) : hasLeading ? (
          <div style={{ width: leadingSlotWidth, flex: 'none' }} />
        ) : null}
      </div>
      {bottom}
    </header>
  );
}

/** The page's bar for its top slot. */
export function buildPageAppBar(options: PageAppBarProps = {}): ReactNode {
  return <PageAppBar {...options} />;
}

// The settings page's line entries: "线路" opens the line sheet, "备用域名" the backup-domains
// page. Each shows only when it has something to offer.
import type { ReactNode } from 'react';
import { imageLineNotifierProvider } from '../net/line-choice';
import { videoLineSelectorProvider } from '../net/lines';
import { useRead, useListenableValue } from '../platform/container';
import { MarloListHairlineAbove, MarloListRow } from '../ui-kit/controls';
import { type ViewContext } from '../ui-kit/overlays';
import { MarloSvgIcon } from '../ui-kit/theme';
import { useBackupDomains } from './backup-domains-page';
import { openLineSheet } from './line-cards';
import {
  backupDomainsTitle,
  lineSettingsTitle,
  lineSettingsValue,
  lineSettingsVisibility,
} from './line-rows';

export const lineSettingsIconPath = 'assets/svg/route.svg';
export const backupDomainsIconPath = 'assets/svg/growth_link.svg';

/** `buildLineSettingsRows`: the rows for the settings page, opened from `ctx`. */
export function buildLineSettingsRows(ctx: () => ViewContext): ReactNode {
  // Returns an element instead of reading the providers here, so the hooks run in the component's
  // own render and this can be called as an ordinary function.
  return <LineSettingsRows ctx={ctx} />;
}

/**
 * `ctx` stays a getter and is called only on a tap, so the context need not exist yet when the
 * rows are first rendered.
 */
function LineSettingsRows({ ctx }: { readonly ctx: () => ViewContext }) {
  const read = useRead();
  const lines = read(imageLineNotifierProvider);
  const selector = read(videoLineSelectorProvider);
  // Subscribed, so choosing a line in the sheet updates the value shown on the row beneath it.
  const state = useListenableValue(lines, () => lines.state);
  // Only the count matters here; the subscription lets the entry appear or vanish when the video
  // lines change.
  const videoLines = useListenableValue(selector, () => selector.lines);
  const domains = useBackupDomains();
  // Counts are passed rather than the lists, which keeps the decision a plain function that can be
  // tested without rendering. One image host, two video lines and no domains show the first row
  // only.
  const shown = lineSettingsVisibility(
    lines.hostManager.hosts.length,
    videoLines.length,
    domains.length,
  );
  // Each row is decided separately, and the hairline belongs to the second, so it is absent
  // whenever the backup entry is hidden.
  return (
    <>
      {shown.line ? (
        <MarloListRow
          testKey="settings.line"
          leading={<MarloSvgIcon path={lineSettingsIconPath} size={22} />}
          title={lineSettingsTitle}
          value={lineSettingsValue(state)}
          showChevron
          onTap={() => void openLineSheet(ctx())}
        />
      ) : null}
      {shown.backupDomains ? (
        <MarloListHairlineAbove>
          <MarloListRow
            testKey="settings.backupDomains"
            leading={<MarloSvgIcon path={backupDomainsIconPath} size={22} />}
            title={backupDomainsTitle}
            onTap={() => void ctx().router?.push('/backup-domains')}
          />
        </MarloListHairlineAbove>
      ) : null}
    </>
  );
}

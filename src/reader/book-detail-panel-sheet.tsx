// The book page's chapter panel as a sheet: the table of contents in the kit's book-detail
// panel body, shown without animation on a transparent presenter; a tap outside closes it.
import { showPlainSheet, ChapterTocPanel, type ChapterTocPanelProps } from '../media';
import { BookDetailPanelBody, type ViewContext } from '../ui-kit/overlays';

export function showBookDetailPanelSheet<T = unknown>(
  ctx: ViewContext,
  panel: ChapterTocPanelProps,
): Promise<T | undefined> {
  return showPlainSheet<T>(ctx, () => (
    <BookDetailPanelBody>
      <div style={{ maxHeight: '100%', overflowY: 'auto', padding: '12px 0' }}>
        <ChapterTocPanel {...panel} />
      </div>
    </BookDetailPanelBody>
  ));
}

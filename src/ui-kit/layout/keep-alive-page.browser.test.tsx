/*
 * Tests KeepAlivePage against a small pager that renders the page on show plus the pages whose
 * keys reached its host. A mounted KeepAlivePage reports its key through the slot, the pager
 * remembers it, and later index changes hide that page instead of unmounting it. The scroll offset
 * serves as evidence because it belongs to the DOM node and is lost with it.
 */
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { KeepAlivePage, KeepAlivePageSlot, type KeepAliveHost } from './keep-alive-page';

/** A pager that builds only the page on show, plus the pages that asked to stay alive. */
function LazyPager({
  index,
  pages,
}: {
  index: number;
  pages: readonly ((key: string) => ReactNode)[];
}) {
  const [kept, setKept] = useState<ReadonlySet<string>>(() => new Set());
  const [host] = useState<KeepAliveHost>(() => ({
    // KeepAlivePage calls this after every commit, so a known key must return the same set; a new
    // Set each time would render the pager again without end.
    keepAlive: (key) => setKept((s) => (s.has(key) ? s : new Set([...s, key]))),
  }));
  return (
    <div style={{ position: 'relative', width: 200, height: 200, overflow: 'hidden' }}>
      {pages.map((build, i) => {
        const key = `page-${i}`;
        if (i !== index && !kept.has(key)) return null;
        // Hiding by visibility keeps the page laid out at its full size, so its scroll offset
        // stays.
        return (
          <div
            key={key}
            style={{
              position: 'absolute',
              inset: 0,
              visibility: i === index ? undefined : 'hidden',
            }}
          >
            <KeepAlivePageSlot host={host} pageKey={key}>
              {build(key)}
            </KeepAlivePageSlot>
          </div>
        );
      })}
    </div>
  );
}

function Feed({ id }: { id: string }) {
  return (
    <div data-key={id} style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ height: 2000 }}>长列表</div>
    </div>
  );
}

const pages = [
  (key: string) => (
    <KeepAlivePage>
      <Feed id={key} />
    </KeepAlivePage>
  ),
  (key: string) => <Feed id={key} />,
  (key: string) => <Feed id={key} />,
];

describe('keep-alive page', () => {
  it('keeps its scroll position after the pager moves two pages away and back', async () => {
    const screen = await render(<LazyPager index={0} pages={pages} />);
    const feed = () => screen.container.querySelector<HTMLElement>('[data-key="page-0"]');
    feed()!.scrollTop = 640;
    await screen.rerender(<LazyPager index={1} pages={pages} />);
    await screen.rerender(<LazyPager index={2} pages={pages} />);
    // Page 1 has no wrapper, so its absence proves that the pager really drops pages and that page
    // 0 survived by asking.
    expect(screen.container.querySelector('[data-key="page-1"]')).toBeNull();
    await screen.rerender(<LazyPager index={0} pages={pages} />);
    expect(feed()!.scrollTop).toBe(640);
  });

  it('is dropped like any page without the wrapper', async () => {
    const screen = await render(<LazyPager index={1} pages={pages} />);
    const feed = () => screen.container.querySelector<HTMLElement>('[data-key="page-1"]');
    feed()!.scrollTop = 300;
    await screen.rerender(<LazyPager index={2} pages={pages} />);
    await screen.rerender(<LazyPager index={1} pages={pages} />);
    expect(feed()!.scrollTop).toBe(0);
  });
});

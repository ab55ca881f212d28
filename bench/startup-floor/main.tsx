// The least a React client pays to start: React 19 renders one line fetched from the demo API
// (the origin comes in `?api=`), then marks itself ready and usable when the line is painted — the same
// marks the app sets, so the start-up benchmark reads both pages alike.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const api = new URLSearchParams(location.search).get('api') ?? '';

function Line() {
  const [line, setLine] = useState<string | null>(null);
  useEffect(() => {
    fetch(`${api}/api/portal/v1/media/categories`, { cache: 'no-store' })
      .then((r) => r.text())
      .then(
        (text) => setLine(text.split('\n')[0]!.slice(0, 60) || '（空）'),
        () => setLine('请求失败'),
      );
  }, []);
  useEffect(() => {
    if (line === null) return;
    // Read like the app's: the presented time of the line's first paint (Element Timing).
    const observer = new PerformanceObserver((list) => {
      const paint = list.getEntries()[0] as PerformanceEntry & { renderTime: number };
      observer.disconnect();
      performance.mark('app.usable', { startTime: paint.renderTime || performance.now() });
    });
    observer.observe({ type: 'element', buffered: true });
  }, [line]);
  if (line === null) return null;
  const timing: Record<string, string> = { elementtiming: 'line' };
  return (
    <main data-key="app.ready" style={{ padding: 24, fontSize: 16 }} {...timing}>
      {line}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Line />);

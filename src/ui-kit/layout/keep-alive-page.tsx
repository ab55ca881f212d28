// Pagers that build their pages lazily drop the pages out of view; a page in a KeepAlivePage
// asks its pager to keep it mounted (hidden), so its scroll position and data survive.
import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';

export interface KeepAliveHost {
  /** Keeps the page with this key mounted from now on. */
  keepAlive(pageKey: string): void;
}

const KeepAliveContext = createContext<{ host: KeepAliveHost; pageKey: string } | null>(null);

/** What a lazy pager wraps each page in, so its pages can ask to stay alive. */
export function KeepAlivePageSlot(props: {
  readonly host: KeepAliveHost;
  readonly pageKey: string;
  readonly children?: ReactNode;
}) {
  return (
    <KeepAliveContext value={{ host: props.host, pageKey: props.pageKey }}>
      {props.children}
    </KeepAliveContext>
  );
}

export function KeepAlivePage({
  children,
  testKey,
}: {
  readonly children?: ReactNode;
  readonly testKey?: string;
}) {
  const slot = useContext(KeepAliveContext);
  useLayoutEffect(() => {
    slot?.host.keepAlive(slot.pageKey);
  });
  return (
    <div data-key={testKey} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

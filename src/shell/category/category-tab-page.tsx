// The page of a category branch: the short-drama home of the nav item in its slot, or, when the
// server no longer lists one there, a hand-over to the first tab once the user reaches it.
import { useEffect } from 'react';
import { useWatch } from '../../platform/container';
import { addPostFrameCallback } from '../../platform/lifecycle';
import {
  useOptionalRouter,
  usePageActivity,
  shellTabIndexProvider,
} from '../../platform/navigation';
import { ShortDramaTabHome } from './short-drama-tab-home';
import {
  ChannelSpec,
  TabKind,
  initialTabKind,
  navItemForTabKind,
  splashLandingRoute,
} from '../../catalog';
import { useShellNav } from './use-shell-nav';

export function CategoryTabPage({ slot }: { readonly slot: number }) {
  const kind = TabKind.firstCategory + slot;
  const { items, settled } = useShellNav();
  const tabIndex = useWatch(shellTabIndexProvider);
  const activity = usePageActivity();
  const router = useOptionalRouter();
  const item = navItemForTabKind(items, kind);
  const shown = tabIndex === kind || !activity.inactiveBranch;
  const leave = !item && shown && settled;

  useEffect(() => {
    if (!leave || !router) return;
    return addPostFrameCallback(() => {
      if (router.shell?.index === kind) router.go(splashLandingRoute(initialTabKind(items)));
    });
  }, [leave, router, kind, items]);

  if (!item)
    return <div data-key={`categoryTab${slot}.empty`} style={{ position: 'absolute', inset: 0 }} />;
  return (
    <ShortDramaTabHome
      key={`categoryTab:${item.id}`}
      contentKind="SHORT_DRAMA"
      spec={ChannelSpec.ofNavItem(item, kind)}
      title={item.label}
      showTopBar={false}
      showSearch={false}
    />
  );
}

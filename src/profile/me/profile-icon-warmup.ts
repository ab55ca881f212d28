// The me page draws some twenty SVG icons in its first frame (header, growth entries, services):
// warmed at idle once its code is in, its first visit does not parse them all before it paints.
import { idleOn, systemClock } from '../../platform/clock';
import { kitAssetPaths, warmSvgIcons } from '../../ui-kit/theme';

const idleCapMs = 5_000;

/** The page's own icons and the growth entries' (named by the server, hence all of them). */
export function profileIconPaths(): readonly string[] {
  return kitAssetPaths().filter(
    (path) =>
      /^assets\/svg\/(profile|growth)_[^/]+\.svg$/.test(path) ||
      path === 'assets/svg/user.svg' ||
      path === 'assets/svg/ui_close.svg',
  );
}

export function warmProfileIcons(): void {
  void warmSvgIcons(profileIconPaths(), () => idleOn(systemClock, idleCapMs));
}

/*
 * Renders the gallery page inside its own container, localisation and theme, so sections can use
 * the kit's views as they would in the app. The bare import of gallery-sections matters for its
 * side effect: those modules fill the registry before the first render. The query string then
 * decides which registered sections are drawn, while the tabs link to each of them. A tab is an
 * ordinary link, so choosing one loads the page again with a new query instead of changing state
 * here.
 */
import { useMemo } from 'react';
import { createContainer, ContainerScope } from '../../platform/container';
import { AppLocalizationsProvider } from '../hooks/app-localizations';
import { buildAppTheme } from '../theme/app-theme';
import { useScreenWidth } from '../theme/app-theme-root';
import { colorVar, fontVar, metricVar } from '../theme/css-variables';
import { MarloAssetOverrides } from '../theme/marlo-asset-overrides';
import { MarloTheme } from '../theme/theme-context';
import { MarloColors } from '../tokens/marlo-colors';
import { uiScaleForWidth } from '../tokens/ui-scale';
import { zhUiStringsOverride } from '../tokens/zh-ui-strings';
import { galleryImageOverrides } from './gallery-image-client';
import { gallerySections } from './gallery-registry';
import './gallery-sections';

/** The page ground of the gallery, the app's stage black. */
export const galleryGround = '#050505';

/**
 * Lists the whole registry even when the page shows a single section, so the others stay
 * reachable.
 */
function SectionTabs({ current }: { current: string | undefined }) {
  return (
    <nav
      style={{
        display: 'flex',
        gap: metricVar('spaceS'),
        overflowX: 'auto',
        padding: `0 ${metricVar('spaceL')} ${metricVar('spaceM')}`,
      }}
    >
      {gallerySections().map((s) => {
        // Without a section in the query `current` is undefined and no tab is highlighted; the
        // same goes for an unknown name.
        const selected = s.name === current;
        // The relative link replaces the entire query, so other parameters are lost. The name
        // needs no escaping because registration accepts only lowercase letters, digits and
        // hyphens.
        return (
          <a
            key={s.name}
            data-key={`kit.nav.${s.name}`}
            href={`?section=${s.name}`}
            style={{
              flex: 'none',
              display: 'inline-flex',
              alignItems: 'center',
              height: metricVar('chipHeight'),
              padding: `0 ${metricVar('spaceM')}`,
              borderRadius: metricVar('buttonRadius'),
              textDecoration: 'none',
              fontSize: fontVar('label'),
              fontWeight: selected ? 700 : 400,
              color: selected ? colorVar('onPrimary') : colorVar('textSoft'),
              background: selected ? colorVar('brandGradientMid') : colorVar('surfaceRaised'),
            }}
          >
            {s.title}
          </a>
        );
      })}
    </nav>
  );
}

/** The kit gallery: every registered section, or the one `?section=` names. */
export function KitGallery({ search }: { search: string }) {
  // An absent parameter becomes undefined and means all sections. A bare `?section=` gives an
  // empty string instead, which matches no section and ends in the unknown-section text.
  const name = new URLSearchParams(search).get('section') ?? undefined;
  const scale = uiScaleForWidth(useScreenWidth());
  // Keyed on the scale and not on the width, so a resize that leaves the scale unchanged keeps the
  // same theme object.
  const theme = useMemo(
    () => buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, scale),
    [scale],
  );
  // One container serves the component's whole life. Building it on each render would hand the
  // views below new providers and discard the state held in the old ones.
  const container = useMemo(
    () => createContainer({ overrides: [zhUiStringsOverride(), ...galleryImageOverrides()] }),
    [],
  );
  // This is the registry's live array, but nothing subscribes to it: a section registered later
  // appears only at the next render.
  const all = gallerySections();
  const shown = name === undefined ? all : all.filter((s) => s.name === name);
  // Each `render` is called as a plain function, so a hook used directly in it would belong to
  // this component and break hook order when the shown sections change; sections should return an
  // element of their own component. The `kit.ready` marker is committed together with the sections
  // and does not wait for pictures.
  return (
    <ContainerScope container={container}>
      <AppLocalizationsProvider>
        <MarloTheme theme={theme}>
          <div style={{ minHeight: '100dvh', background: galleryGround }}>
            <header
              style={{
                padding: `${metricVar('spaceXl')} ${metricVar('spaceL')} ${metricVar('spaceM')}`,
              }}
            >
              <div
                style={{
                  fontSize: fontVar('pageTitle'),
                  fontWeight: 800,
                  color: colorVar('textStrong'),
                }}
              >
                Marlo 组件库
              </div>
              <div
                style={{
                  marginTop: metricVar('spaceXs'),
                  fontSize: fontVar('caption'),
                  color: colorVar('textSecondary'),
                }}
              >
                界面缩放 {Math.round(scale * 1000) / 1000} · 深色主题
              </div>
            </header>
            <SectionTabs current={name} />
            <main
              style={{
                padding: `${metricVar('spaceS')} ${metricVar('spaceL')} ${metricVar('spaceXxl')}`,
              }}
            >
              {shown.length === 0 ? (
                <p data-key="kit.unknownSection" style={{ color: colorVar('textSecondary') }}>
                  没有名为 “{name}” 的分区
                </p>
              ) : (
                shown.map((s) => (
                  <div key={s.name} data-key={`kit.section.${s.name}`}>
                    {s.render()}
                  </div>
                ))
              )}
            </main>
            <div data-key="kit.ready" hidden />
          </div>
        </MarloTheme>
      </AppLocalizationsProvider>
    </ContainerScope>
  );
}

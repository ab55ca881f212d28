/*
 * Registers one section of the component gallery that shows the shell's small parts in their
 * different states. Importing the module is enough: the call at its end hands over a render
 * function, and the section's hooks run once the gallery mounts the element it returns. The
 * fallback page needs a router around it, so it gets a private one inside a framed box, apart from
 * the gallery's own navigation.
 */
import { useMemo, type ReactNode } from 'react';
import { RouteTable, RouterView, StackRouter } from '../../platform/navigation';
import { GalleryCell, GalleryGrid, GalleryGroup } from '../gallery/gallery-parts';
import { registerGallerySection } from '../gallery/gallery-registry';
import { colorVar, metricVar } from '../theme/css-variables';
import { MarloPngIcon } from '../theme/marlo-icons';
import { useAppTheme, useMarloTypeScale } from '../theme/theme-context';
import { DeepLinkFallbackPage } from './deep-link-fallback-page';
import { SingleTabBar } from './single-tab-bar';
import { ProgressActionTile, RatingLabel } from './small-displays';

/**
 * The fixed height gives a full-height page something to fill, and the relative position with
 * hidden overflow keeps absolutely placed children inside the rounded frame.
 */
function Phone({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div
      style={{
        position: 'relative',
        height,
        borderRadius: metricVar('radiusM'),
        overflow: 'hidden',
        border: `1px solid ${colorVar('border')}`,
        background: colorVar('backgroundDeep'),
      }}
    >
      {children}
    </div>
  );
}

function FallbackPage() {
  // The empty dependency list keeps one router for the life of the mount; building it during each
  // render would hand the view a new navigation state every time.
  const router = useMemo(
    () =>
      new StackRouter({
        table: new RouteTable([
          {
            path: '/',
            // This location is only sample data for the page to report. The router itself stays at
            // "/", the single path in its table.
            build: () => <DeepLinkFallbackPage location="/play?eid=3" pageKind="detail" />,
          },
        ]),
        errorPage: () => null,
        initialLocation: '/',
      }),
    [],
  );
  return <RouterView router={router} renderLoadError={() => null} />;
}

/**
 * The scores cover the cases of the rating text: 9.2 stays, 8 loses its decimal, 7.46 rounds to
 * 7.5, and 0 leaves only its caption.
 */
function ShellSection() {
  const type = useMarloTypeScale();
  const theme = useAppTheme();
  const rating = { ...theme.textTheme.labelSmall, color: 0xfff5bf5a, fontWeight: 700 };
  return (
    <>
      <GalleryGroup title="单标签底栏" note="站点导航只剩一个标签时显示">
        <GalleryGrid columns={2}>
          <GalleryCell label="选中">
            <div style={{ width: 150 }}>
              <SingleTabBar label="短剧" selected icon={MarloPngIcon.named('play_story', 24)} />
            </div>
          </GalleryCell>
          <GalleryCell label="未选中">
            <div style={{ width: 150 }}>
              <SingleTabBar
                label="短剧"
                selected={false}
                icon={MarloPngIcon.named('play_story', 24)}
              />
            </div>
          </GalleryCell>
        </GalleryGrid>
      </GalleryGroup>
      <GalleryGroup title="深链兜底页" note="缺少参数的链接：返回或回到首页，附路由错误说明">
        <Phone height={420}>
          <FallbackPage />
        </Phone>
      </GalleryGroup>
      <GalleryGroup title="进度按钮">
        <div style={{ display: 'grid', gap: 12 }}>
          <ProgressActionTile title="立即更新" active={false} onTap={() => {}} />
          <ProgressActionTile title="正在下载 62%" active progress={0.62} />
          <ProgressActionTile title="准备安装" active />
        </div>
      </GalleryGroup>
      <GalleryGroup title="评分" note="一位小数，整数省略 .0；无评分不占位">
        <div style={{ display: 'flex', gap: 24, alignItems: 'center' }}>
          {[9.2, 8, 7.46, 0].map((s) => (
            <div key={s} style={{ display: 'grid', gap: 4, justifyItems: 'center', minWidth: 40 }}>
              <RatingLabel score={s} style={rating} />
              <span
                style={{ fontSize: type.micro, color: colorVar('textMuted') }}
              >{`score ${s}`}</span>
            </div>
          ))}
        </div>
      </GalleryGroup>
    </>
  );
}

registerGallerySection({ name: 'shell', title: '外壳与路由', render: () => <ShellSection /> });

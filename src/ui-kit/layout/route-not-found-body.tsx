// The body of the page a location leads to when no page serves it: the illustration, the
// title, the location as the detail line and a retry that goes home.
import { useRouter } from '../../platform/navigation';
import { MarloButton } from '../controls/marlo-button';
import { MarloIllustration } from '../theme/marlo-illustration';
import { cssColor } from '../tokens/argb';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../theme/theme-context';

/**
 * Must stay free of line breaks, because notFoundLines cuts at the first one it meets.
 */
export const notFoundTitle = '页面不存在';
export const notFoundRetryLabel = '重试';

/** The text split at its first line break: the title, and the detail when not blank. */
export function notFoundLines(location: string): { title: string; detail: string | null } {
  // For "/x" the joined text is the title, a break and "/x"; the break is at index 5, so the title
  // is the first five characters and the detail is "/x". The joined break guarantees that indexOf
  // finds one, and breaks inside the location itself stay in the detail.
  const text = `${notFoundTitle}\n${location}`;
  const at = text.indexOf('\n');
  const detail = text.slice(at + 1).trim();
  // An empty or whitespace-only location becomes null rather than an empty string, which lets the
  // body leave the paragraph out altogether.
  return { title: text.slice(0, at).trim(), detail: detail === '' ? null : detail };
}

/**
 * The 12vh of bottom padding shortens the area the column is centred in, so the content sits about
 * 6vh above the middle. A location can be one long run without spaces; `overflowWrap: 'anywhere'`
 * together with the full-width limit lets it break instead of running off the page.
 */
export function RouteNotFoundBody({ location }: { readonly location: string }) {
  const router = useRouter();
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  const { title, detail } = notFoundLines(location);
  return (
    <div
      data-key="route.notFound"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${metrics.spaceXl}px 12vh`,
        textAlign: 'center',
      }}
    >
      <MarloIllustration
        path="assets/illus/not-found.webp"
        size={120}
        testKey="route.notFound.illustration"
      />
      <h2
        data-key="route.notFound.title"
        style={{
          margin: `${metrics.spaceL}px 0 0`,
          fontSize: type.title,
          fontWeight: 600,
          color: cssColor(colors.textPrimary),
        }}
      >
        {title}
      </h2>
      {detail !== null ? (
        <p
          data-key="route.notFound.detail"
          style={{
            margin: `${metrics.spaceS}px 0 0`,
            maxWidth: '100%',
            fontSize: type.caption,
            color: cssColor(colors.textSecondary),
            overflowWrap: 'anywhere',
          }}
        >
          {detail}
        </p>
      ) : null}
      <div style={{ marginTop: metrics.spaceXl }}>
        <MarloButton
          testKey="route.notFound.retry"
          label={notFoundRetryLabel}
          tone="primary"
          size="m"
          onTap={() => router.go('/')}
        />
      </div>
    </div>
  );
}

// The page of a route whose subsystem is not built yet: its name and the arguments its builder
// worked out, so every link already lands on the right route with the right arguments.
import {
  cssColor,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
  buildPageAppBar,
} from '../../ui-kit';
import { BackOrHomeButton } from '../../ui-kit';

export const placeholderNote = '该页面即将上线';

/**
 * Turns one argument into text that keeps easily confused values apart: undefined becomes a dash,
 * an empty string a pair of quotes, and null the word null.
 */
function describe(value: unknown): string {
  if (value === undefined) return '—';
  if (typeof value === 'string') return value === '' ? '""' : value;
  if (value !== null && typeof value === 'object') {
    // A prototype-less object has no constructor, hence the optional access. Class instances get
    // their class name in front, plain objects do not: {a: 1} reads {"a":1}, while the array [1]
    // reads Array [1].
    const name = value.constructor?.name;
    return `${name && name !== 'Object' ? `${name} ` : ''}${JSON.stringify(value)}`;
  }
  return String(value);
}

export interface RoutePlaceholderProps {
  /**
   * Serves as the visible title and as the data-route-name attribute.
   */
  readonly name: string;
  /**
   * Must survive JSON.stringify, which runs over the whole record on each render and throws on a
   * cycle or a bigint. Undefined entries vanish from the data-route-args attribute but still show
   * as a dash in the list.
   */
  readonly args: Readonly<Record<string, unknown>>;
  /** Branch pages have no app bar of their own. */
  readonly appBar?: boolean;
}

/**
 * The name appears once either way: in the app bar, or as a heading in the body when `appBar` is
 * false.
 */
export function RoutePlaceholder({ name, args, appBar = true }: RoutePlaceholderProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  // An empty record still yields a row, a single dash, so the box is never blank.
  const entries = Object.entries(args);
  return (
    <div
      data-route-name={name}
      data-route-args={JSON.stringify(args)}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      {appBar ? buildPageAppBar({ title: name, leading: <BackOrHomeButton /> }) : null}
      <div style={{ padding: metrics.spaceL, overflow: 'auto', flex: 1 }}>
        {appBar ? null : (
          <h1 style={{ margin: 0, fontSize: type.title, color: cssColor(colors.textPrimary) }}>
            {name}
          </h1>
        )}
        <p
          style={{
            margin: `${metrics.spaceS}px 0 ${metrics.spaceL}px`,
            fontSize: type.caption,
            color: cssColor(colors.textSecondary),
          }}
        >
          {placeholderNote}
        </p>
        <dl
          style={{
            margin: 0,
            padding: metrics.spaceM,
            borderRadius: metrics.radiusM,
            background: cssColor(colors.surfaceRaised),
            display: 'grid',
            gridTemplateColumns: 'auto 1fr',
            gap: `${metrics.spaceS}px ${metrics.spaceM}px`,
            fontSize: type.caption,
          }}
        >
          {entries.length === 0 ? (
            <dd style={{ margin: 0, color: cssColor(colors.textSecondary) }}>—</dd>
          ) : (
            entries.map(([key, value]) => (
              <div key={key} style={{ display: 'contents' }}>
                <dt style={{ color: cssColor(colors.textSecondary) }}>{key}</dt>
                <dd
                  data-arg={key}
                  style={{
                    margin: 0,
                    color: cssColor(colors.textPrimary),
                    overflowWrap: 'anywhere',
                  }}
                >
                  {describe(value)}
                </dd>
              </div>
            ))
          )}
        </dl>
      </div>
    </div>
  );
}

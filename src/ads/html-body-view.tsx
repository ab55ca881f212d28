// An announcement's HTML body, sanitised against an allowlist and rebuilt as our own
// elements: nothing the server sends is set as markup or runs in the page.
import DOMPurify from 'dompurify';
import { createElement, useMemo, type ReactNode } from 'react';
import { currentScreenMetrics, imageDecodeWidth } from '../net/images';
import { classifyLink } from '../platform/navigation';
import { NetworkImageView } from '../ui-kit/images';
import { useScreenSize } from '../ui-kit/overlays';
import { useMarloColors, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor, type MarloColors } from '../ui-kit/tokens';

/**
 * A tag added here is also drawn: `build` creates the element by its name, with special handling
 * only for images, links and line breaks.
 */
const allowedTags = [
  'p',
  'br',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'span',
  'div',
  'a',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'img',
];
/**
 * `style`, `class` and event handlers are not listed and so are dropped. `build` reads only `href`
 * and `src`; the others do not reach the page.
 */
const allowedAttributes = ['href', 'src', 'alt', 'width', 'height'];

/** The link a tap follows: an in-app path or an http(s) URL, as the URL parser reads it. */
function linkTargetOf(href: string): string | undefined {
  // Returns the parsed form and not the given text, so what was checked is also what is followed.
  // Any other kind of link gives undefined.
  const target = classifyLink(href);
  if (target.kind === 'app') return target.location;
  return target.kind === 'web' ? target.url : undefined;
}

/** http(s), or an in-app path that stays one after parsing ("/x" but not "//x" or "/\t/x"). */
export function isAllowedLink(href: string): boolean {
  return linkTargetOf(href) !== undefined;
}

/**
 * Needs a full address: relative paths and `data:` fail. The trim matches the one in `build`.
 */
const isAllowedImage = (src: string) => /^https?:\/\//i.test(src.trim());

/** The allowlisted tree of `html`, links and images outside their schemes dropped. */
export function sanitizeAnnouncementHtml(html: string): DocumentFragment {
  // Asking for a fragment gives nodes that can be walked directly, without turning them into text
  // and parsing that again.
  const sanitized = DOMPurify.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  const fragment = sanitized ?? document.createDocumentFragment();
  for (const a of fragment.querySelectorAll('a')) {
    const target = linkTargetOf(a.getAttribute('href') ?? '');
    // A refused link loses its target but keeps its text, so the sentence around it stays
    // readable.
    if (target === undefined) a.removeAttribute('href');
    else a.setAttribute('href', target);
  }
  for (const img of fragment.querySelectorAll('img')) {
    // The whole image goes, which is why `build` can rely on every remaining one having a `src`.
    // The query result is a static list, so removing while looping skips none.
    if (!isAllowedImage(img.getAttribute('src') ?? '')) img.remove();
  }
  return fragment;
}

/**
 * Drops everything above the low 24 bits, such as alpha, and pads: 0xff0000ff becomes `#0000ff`.
 */
const hex = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
/**
 * Moves each channel the fraction `k` of its way to 255: 100 with 0.43 becomes 100 + 155 × 0.43,
 * rounded to 167.
 */
const mixWhite = (c: number, k: number) => {
  const ch = (shift: number) => {
    const v = (c >> shift) & 0xff;
    return Math.round(v + (255 - v) * k);
  };
  return (ch(16) << 16) | (ch(8) << 8) | ch(0);
};

export const htmlBodyClass = 'marlo-html-body';

/**
 * A style element applies to the whole document, so compact and regular bodies need different
 * class names to be on screen together without changing each other's margins.
 */
const classOf = (compact: boolean) => `${htmlBodyClass}-${compact ? 'compact' : 'regular'}`;

function styleSheet(colors: MarloColors, compact: boolean): string {
  const m = compact ? '4px' : '8px';
  const s = `.${classOf(compact)}`;
  return [
    `${s} a{color:${hex(mixWhite(colors.accent, 0.43))};text-decoration:none;cursor:pointer}`,
    `${s} strong,${s} b{color:${hex(colors.textPrimary)};font-weight:600}`,
    `${s} p{margin:${m} 0}`,
    `${s} h1,${s} h2,${s} h3,${s} h4,${s} h5,${s} h6{color:${hex(colors.textPrimary)};font-size:15px;line-height:22px;font-weight:700;margin:${m} 0}`,
    `${s} ul,${s} ol{margin:${m} 0;padding-left:14px}`,
    `${s} li{margin:4px 0}`,
    `${s} blockquote{margin:${m} 0;padding-left:10px;border-left:2px solid ${hex(colors.border)};color:${hex(colors.textSecondary)}}`,
    `${s} pre{margin:${m} 0;padding:8px;background-color:${hex(colors.surface)};border-radius:8px}`,
  ].join('');
}

export interface HtmlBodyViewProps {
  readonly html: string;
  readonly onTapLink: (href: string) => void;
  readonly compact?: boolean;
}

/**
 * Sanitises the HTML into a detached fragment, then walks it and returns React elements in its
 * place. The fragment itself is never inserted into the page.
 */
export function HtmlBodyView({ html, onTapLink, compact = false }: HtmlBodyViewProps) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const screen = useScreenSize();
  const fragment = useMemo(() => sanitizeAnnouncementHtml(html), [html]);
  const decodeWidth = imageDecodeWidth(currentScreenMetrics(), screen.width);

  // Text goes back as a plain string, which React escapes; comments and other node types are
  // dropped. `map` passes the index as the second argument, and that becomes the key.
  const build = (node: Node, key: number): ReactNode => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent;
    if (node.nodeType !== Node.ELEMENT_NODE) return null;
    const el = node as Element;
    const tag = el.tagName.toLowerCase();
    const children = [...el.childNodes].map(build);
    if (tag === 'img') {
      return (
        <div
          key={key}
          data-key="htmlBodyImage"
          style={{ padding: '4px 0', maxHeight: 0.3 * screen.height }}
        >
          <div style={{ height: Math.min(0.3 * screen.height, 180), width: '100%' }}>
            <NetworkImageView
              url={el.getAttribute('src')!.trim()}
              fit="contain"
              decodeWidth={decodeWidth}
              placeholderStyle="skeleton"
              borderRadius={8}
            />
          </div>
        </div>
      );
    }
    if (tag === 'a') {
      const href = el.getAttribute('href');
      // Drawn as a span, so the browser has no address of its own to follow and a tap can only go
      // through `onTapLink`. The `a` rule of the style sheet does not reach a span, hence the
      // inline colour.
      return (
        <span
          key={key}
          data-key="htmlBodyLink"
          role={href ? 'link' : undefined}
          onClick={
            href
              ? (e) => {
                  e.preventDefault();
                  onTapLink(href);
                }
              : undefined
          }
          style={{
            color: hex(mixWhite(colors.accent, 0.43)),
            cursor: href ? 'pointer' : undefined,
          }}
        >
          {children}
        </span>
      );
    }
    if (tag === 'br') return <br key={key} />;
    // Only the key is passed on, so no attribute from the server reaches the element.
    return createElement(tag, { key }, ...children);
  };

  return (
    <div
      data-key="htmlBodyView"
      className={classOf(compact)}
      style={{
        fontSize: compact ? type.caption : type.label,
        lineHeight: compact ? 1.5 : 22 / 14,
        fontWeight: 400,
        color: cssColor(colors.textSoft),
        overflowWrap: 'anywhere',
      }}
    >
      <style>{styleSheet(colors, compact)}</style>
      {[...fragment.childNodes].map(build)}
    </div>
  );
}

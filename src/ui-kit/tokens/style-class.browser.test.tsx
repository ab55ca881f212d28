/*
 * Checks that a class made by styleClass looks the same as the equivalent inline style, and that
 * equal styles share one rule. The comparison uses computed styles, so it needs a real browser
 * engine to parse the sheet and resolve the values.
 */
import type { CSSProperties } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { styleClass } from './style-class';

/**
 * Each row aims at one conversion rule, such as px added to 8 but not to zIndex 3. The custom
 * property is visible through padding-top, which resolves to 7px only if --probe was written
 * unchanged.
 */
const looks: [string, CSSProperties][] = [
  ['lengths in px, zero bare', { position: 'absolute', left: 8, right: 0, bottom: 6, gap: 8 }],
  ['unitless numbers', { opacity: 0.42, flex: 1, fontWeight: 800, lineHeight: 1.2, zIndex: 3 }],
  ['vendor prefixes', { WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', display: '-webkit-box' }],
  [
    'shorthands and functions',
    {
      inset: 0,
      padding: '0 5px 0 4px',
      border: '1px solid rgba(255, 210, 28, 0.5)',
      background: 'linear-gradient(to top, rgba(0, 0, 0, 0.72), rgba(0, 0, 0, 0))',
      aspectRatio: 16 / 9,
      width: '100%',
    },
  ],
  [
    'custom properties and variables',
    { '--probe': '7px', paddingTop: 'var(--probe)', fontSize: 'calc(11px * 1.5)' } as CSSProperties,
  ],
  ['undefined and empty left out', { color: undefined, marginTop: '', display: 'flex' }],
];

describe('styleClass', () => {
  // Filtering the property names, rather than comparing a flag, makes a failure list exactly which
  // properties differ.
  it.each(looks)('gives what the same inline style gives: %s', async (_, look) => {
    const screen = await render(
      <div>
        <div data-inline style={look} />
        <div data-classed className={styleClass(look)} />
      </div>,
    );
    const inline = getComputedStyle(screen.container.querySelector('[data-inline]')!);
    const classed = getComputedStyle(screen.container.querySelector('[data-classed]')!);
    const differing = [...inline].filter(
      (p) => inline.getPropertyValue(p) !== classed.getPropertyValue(p),
    );
    expect(differing).toEqual([]);
  });

  // The two equal literals are different objects, so the second call misses the object cache and
  // must be matched by its text. Rules are counted after the first call, which keeps rules from
  // earlier tests out of the sum; only the change from 13 to 14 adds one.
  it('writes one rule per distinct style, whichever object carries it', () => {
    // Looked up on each call because the style element is created only when the first rule is
    // written.
    const sheet = () =>
      document.querySelector<HTMLStyleElement>('style[data-key="styleClassSheet"]')?.sheet;
    const a = styleClass({ marginLeft: 13, color: 'rgb(1, 2, 3)' });
    const rules = sheet()!.cssRules.length;
    expect(styleClass({ marginLeft: 13, color: 'rgb(1, 2, 3)' })).toBe(a);
    expect(sheet()!.cssRules.length).toBe(rules);
    expect(styleClass({ marginLeft: 14, color: 'rgb(1, 2, 3)' })).not.toBe(a);
    expect(sheet()!.cssRules.length).toBe(rules + 1);
  });
});

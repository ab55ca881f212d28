/*
 * Reads a cover badge from JSON, writes it back and compares two badges by value. Colours are
 * numbers in memory and "#RRGGBB" text in JSON, with one helper for each direction. Text and style
 * decide whether there is a badge at all.
 */
import { asJsonObject, firstPresent, jsonString } from '../core';
import { CornerBadgePosition, CornerBadgeStyle } from './media-enums';

/** The badge drawn on a cover; colours only for the custom style. */
export interface CornerBadge {
  readonly text: string;
  readonly style: CornerBadgeStyle;
  readonly position: CornerBadgePosition;
  /** 24-bit RGB. */
  readonly bgColor?: number;
  readonly textColor?: number;
}

/**
 * Exactly six hex digits with an optional "#"; three-digit and eight-digit forms do not match.
 */
const colourPattern = /^#?([0-9a-fA-F]{6})$/;

/**
 * "#FF8000" gives 16744448 (0xFF8000); a non-string or malformed value gives undefined, and the
 * badge itself is kept.
 */
function colourOf(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = colourPattern.exec(value.trim());
  return match?.[1] !== undefined ? Number.parseInt(match[1], 16) : undefined;
}

function colourText(colour: number | undefined): string | null {
  if (colour === undefined) return null;
  // Masking keeps the low 24 bits and padding restores leading zeros: 255 becomes "FF", then
  // "#0000FF".
  return '#' + (colour & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
}

export const CornerBadge = {
  /** No badge unless the text is non-blank and the style one of the known codes. */
  fromJson(json: unknown): CornerBadge | undefined {
    const o = asJsonObject(json);
    const text = jsonString(o['text']).trim();
    const style = CornerBadgeStyle.fromCode(o['style']);
    if (text === '' || style === undefined) return undefined;
    const position = CornerBadgePosition.fromCode(o['position']);
    // For the other styles, colours that were sent are ignored.
    if (style !== 'custom') return { text, style, position };
    return {
      text,
      style,
      position,
      bgColor: colourOf(firstPresent(o, ['bgColor', 'bg_color'])),
      textColor: colourOf(firstPresent(o, ['textColor', 'text_color'])),
    };
  },
  toJson(badge: CornerBadge): Record<string, unknown> {
    return {
      text: badge.text,
      style: CornerBadgeStyle.code(badge.style),
      position: CornerBadgePosition.code(badge.position),
      bgColor: colourText(badge.bgColor),
      textColor: colourText(badge.textColor),
    };
  },
  equals(a: CornerBadge | undefined, b: CornerBadge | undefined): boolean {
    // Two missing badges are equal; a missing one never equals a present one.
    if (a === undefined || b === undefined) return a === b;
    return (
      a.text === b.text &&
      a.style === b.style &&
      a.position === b.position &&
      a.bgColor === b.bgColor &&
      a.textColor === b.textColor
    );
  },
} as const;

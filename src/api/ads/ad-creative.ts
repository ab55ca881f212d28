import { asIntOr, asJsonObject, jsonList, jsonString, parseLenientBool } from '../core';

/** What kind of creative an ad slot delivers. */
export type AdCreativeType = 'video' | 'image' | 'html' | 'text' | 'empty' | 'unknown';

export const AdCreativeType = {
  video: 'video',
  image: 'image',
  html: 'html',
  text: 'text',
  empty: 'empty',
  unknown: 'unknown',
  /** The wire value upper-cased; codes other than the five known ones give `unknown`. */
  parse(value: unknown): AdCreativeType {
    switch (jsonString(value).toUpperCase()) {
      case 'VIDEO':
        return 'video';
      case 'IMAGE':
        return 'image';
      case 'HTML':
        return 'html';
      case 'TEXT':
        return 'text';
      case 'EMPTY':
        return 'empty';
      default:
        return 'unknown';
    }
  },
} as const;

/** The creative of an ad slot; a multi-creative slot lists its creatives in `items`. */
export interface AdCreative {
  readonly code: string;
  readonly adType: string;
  readonly creativeType: AdCreativeType;
  readonly campaignId: string;
  readonly imageUrl: string;
  readonly linkIconUrl: string;
  readonly videoUrl: string;
  readonly creativeHtml: string;
  readonly clickUrl: string;
  readonly linkText: string;
  readonly name: string;
  readonly closeable: boolean;
  readonly triggerDelay: number;
  readonly reshowDelay: number;
  readonly inlineInterval: number;
  readonly position: string;
  /** Slot size. */
  readonly width: number;
  readonly height: number;
  readonly creativeWidth: number;
  readonly creativeHeight: number;
  readonly items: readonly AdCreative[];
}

function hasOwnSize(c: AdCreative): boolean {
  const w = c.creativeWidth >= 1 ? c.creativeWidth : c.width;
  const h = c.creativeHeight >= 1 ? c.creativeHeight : c.height;
  return w >= 1 && h >= 1;
}

export const AdCreative = {
  fromJson(json: unknown): AdCreative {
    const o = asJsonObject(json);
    const width = asIntOr(o['width']);
    const height = asIntOr(o['height']);
    return {
      code: jsonString(o['code']),
      adType: jsonString(o['adType']),
      creativeType: AdCreativeType.parse(o['creativeType']),
      campaignId: jsonString(o['campaignId']),
      imageUrl: jsonString(o['imageUrl']),
      linkIconUrl: jsonString(o['linkIconUrl']),
      videoUrl: jsonString(o['videoUrl']),
      creativeHtml: jsonString(o['creativeHtml']),
      clickUrl: jsonString(o['clickUrl']),
      linkText: jsonString(o['linkText']),
      name: jsonString(o['name']),
      closeable: parseLenientBool(o['closeable'], true),
      triggerDelay: asIntOr(o['triggerDelay']),
      reshowDelay: asIntOr(o['reshowDelay']),
      inlineInterval: asIntOr(o['inlineInterval']),
      position: jsonString(o['position']),
      width,
      height,
      creativeWidth: asIntOr(o['creativeWidth']),
      creativeHeight: asIntOr(o['creativeHeight']),
      items: jsonList(o['items']).map((item) =>
        AdCreative.withSize(AdCreative.fromJson(item), width, height),
      ),
    };
  },

  toJson(c: AdCreative): Record<string, unknown> {
    return {
      ...c,
      creativeType: c.creativeType.toUpperCase(),
      items: c.items.map((item) => AdCreative.toJson(item)),
    };
  },

  /** The creative sized to its slot, unless it has a size of its own or the slot has none. */
  withSize(c: AdCreative, slotWidth: number, slotHeight: number): AdCreative {
    if (hasOwnSize(c) || slotWidth < 1 || slotHeight < 1) return c;
    return { ...c, width: slotWidth, height: slotHeight };
  },

  /** A video creative, or one of unknown type that carries a video. */
  hasVideo(c: AdCreative): boolean {
    return (c.creativeType === 'video' || c.creativeType === 'unknown') && c.videoUrl !== '';
  },
};

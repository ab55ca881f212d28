/*
 * Checks that the kit's name lists, the artwork scripts, the files on disk and the URLs the build
 * serves all agree, then how override paths are resolved. Paths are built from the name lists the
 * views use, so a name added without its artwork fails here.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { iconSources, readerIconSources } from '../../../scripts/kit-artwork/icon-sources.mjs';
import { illustrationNames as drawnIllustrations } from '../../../scripts/kit-artwork/illustration-sources.mjs';
import { kitAssetPaths } from './kit-asset-urls';
import { MarloAssetOverrides } from './marlo-asset-overrides';
import { chapterEndMascotPath, illustrationNames, illustrationPath } from './marlo-illustration';
import { closeSvgPath, searchSvgPath } from './marlo-icons';
import { iconNames, readerIconNames } from './named-icons';

const root = join(import.meta.dirname, '..', '..', '..');

// The PNG's own header: signature, then the IHDR width and height.
function pngSize(path: string): [number, number] {
  // Bytes 1 to 3 spell "PNG". The 8-byte signature, 4-byte chunk length and 4-byte chunk type put
  // the width at offset 16 and the height at 20, both big-endian.
  const bytes = readFileSync(join(root, path));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the kit artwork', () => {
  const icons = [
    ...iconNames.map((n) => `assets/icons/${n}.png`),
    ...readerIconNames.map((n) => `assets/reader/${n}.png`),
  ];
  const others = [
    searchSvgPath,
    closeSvgPath,
    chapterEndMascotPath,
    ...illustrationNames.map(illustrationPath),
  ];

  it('has a file for every icon and illustration name, served by the kit', () => {
    expect(iconNames).toHaveLength(54);
    expect(readerIconNames).toHaveLength(10);
    expect(illustrationNames).toHaveLength(23);
    // Being on disk is not enough: a file outside the glob patterns of the URL module exists but
    // is not served, so both are checked, with the path as the failure message.
    const served = new Set(kitAssetPaths());
    for (const path of [...icons, ...others]) {
      expect(existsSync(join(root, path)), path).toBe(true);
      expect(served.has(path), path).toBe(true);
    }
  });

  it('draws exactly the named icons and illustrations, PNGs at 96 px for 3× screens', () => {
    // The name lists are copied before sorting because sort works in place and would reorder the
    // shared arrays.
    expect(Object.keys(iconSources).sort()).toEqual([...iconNames].sort());
    expect(Object.keys(readerIconSources).sort()).toEqual([...readerIconNames].sort());
    expect([...drawnIllustrations].sort()).toEqual([...illustrationNames].sort());
    for (const path of icons) expect(pngSize(path), path).toEqual([96, 96]);
  });

  // The rows cover a matching override, an empty table, and a table that only overrides another
  // image; the last two fall back to "assets/" plus the name.
  it.each([
    [
      'icons/back.png',
      new Map([['icons/back.png', 'assets/overrides/marlo_ui/icons/back.png']]),
      'assets/overrides/marlo_ui/icons/back.png',
    ],
    ['icons/back.png', new Map<string, string>(), 'assets/icons/back.png'],
    [
      'reader/reader_mode_ltr.png',
      new Map([['icons/back.png', 'x']]),
      'assets/reader/reader_mode_ltr.png',
    ],
  ])('resolves %s through the override table', (name, map, path) => {
    expect(new MarloAssetOverrides(map).resolve(name).path).toBe(path);
  });
});

// The app's localisation delegate: Chinese only, loaded at once, never reloaded.
import { AppLocalizations } from '../ui-kit/hooks';

// Withdrawn ISO 639 codes and their replacements.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/**
 * The language code may come in any letter case or be a withdrawn one: it is normalised for
 * comparing, not for display.
 */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/**
 * Gives "zh_CN" for zh with CN, and plain "zh" when the country is absent or empty.
 */
function localeName(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/**
 * Lower-cases first because the table's keys are lower case: "IW" becomes "iw", then "he". A code
 * not in the table comes back lower-cased, so "ZH" gives "zh".
 */
function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  return deprecatedLanguageCodes[lower] ?? lower;
}

export const appLocalizationsDelegate = {
  supportedLocales: [{ languageCode: 'zh' }] as readonly AppLocale[],

  isSupported(locale: AppLocale): boolean {
    // The country plays no part: zh with CN and zh with TW are both accepted.
    return canonicalLanguage(locale.languageCode) === 'zh';
  },

  // Being async, it reports a refusal as a rejected promise, not a synchronous throw. The support
  // check goes through the constant's name instead of `this`, so the method still works when
  // passed on by itself.
  async load(locale: AppLocale): Promise<AppLocalizations> {
    if (appLocalizationsDelegate.isSupported(locale)) return AppLocalizations.zh;
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${localeName(locale)}". ` +
        'Only the zh catalogue is built into this app.',
    );
  },

  // The one catalogue is a fixed record, so loading again would give the same object.
  shouldReload(): boolean {
    return false;
  },
};

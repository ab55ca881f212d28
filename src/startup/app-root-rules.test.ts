/*
 * Pins start-up rules that need no rendering: the pop-up gate's value, the localisation delegate's
 * answers and the splash progress table. The last test reads index.html from disk and compares its
 * static splash with `splashProgressOf`, so the markup and the function have to be changed
 * together.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  pendingUpdateProvider,
  popupGateOpenProvider,
  updatePromptShowingProvider,
} from '../foundation';
import { createContainer } from '../platform/container';
import { AppLocalizations } from '../ui-kit/hooks';
import { appLocalizationsDelegate } from './app-localizations-delegate';
import { splashProgressOf } from './splash/splash-page';

describe('the pop-up gate', () => {
  it('is shut while the update prompt shows and after it while an update waits', () => {
    const c = createContainer();
    const gate = () => c.read(popupGateOpenProvider);
    expect(gate()).toBe(true);
    c.read(updatePromptShowingProvider.notifier).state = true;
    expect(gate()).toBe(false);
    c.read(updatePromptShowingProvider.notifier).state = false;
    expect(gate()).toBe(true);
    // A waiting update shuts the gate by itself, with no prompt showing.
    c.read(pendingUpdateProvider.notifier).state = { hasUpdate: true };
    expect(gate()).toBe(false);
    // A stored result with `hasUpdate` false counts as nothing waiting: the field decides, not the
    // presence of a record.
    c.read(pendingUpdateProvider.notifier).state = { hasUpdate: false };
    expect(gate()).toBe(true);
  });
});

describe('the localisation delegate', () => {
  it('loads zh and refuses another language, also under a withdrawn code', async () => {
    await expect(appLocalizationsDelegate.load({ languageCode: 'zh' })).resolves.toBe(
      AppLocalizations.zh,
    );
    expect(appLocalizationsDelegate.isSupported({ languageCode: 'zh', countryCode: 'CN' })).toBe(
      true,
    );
    // "iw" is replaced by "he", which is still not zh.
    expect(appLocalizationsDelegate.isSupported({ languageCode: 'iw' })).toBe(false);
    // The message names the code as the caller gave it, "iw" and not "he". The pattern is anchored
    // only at the start, so the wording after the locale may change.
    await expect(appLocalizationsDelegate.load({ languageCode: 'iw' })).rejects.toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "iw"/,
    );
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

describe('the splash progress', () => {
  // The last row repeats the 'probingApi' stage with ready true: readiness overrides the stage,
  // taking 0.6 to 0.9 and changing the label.
  it.each([
    ['resolvingEntry', false, '连接入口…', 0.2],
    ['fetchingApiList', false, '拉取线路…', 0.4],
    ['probingApi', false, '优选线路…', 0.6],
    ['finishing', false, '即将进入…', 0.75],
    ['probingApi', true, '即将进入…', 0.9],
  ] as const)('%s (ready %s) reads %s at %f', (stage, ready, label, fraction) => {
    expect(splashProgressOf(stage, ready)).toEqual({ label, fraction });
  });
});

describe("the page's own splash", () => {
  it('shows the first stage as the splash does before any script runs', () => {
    const html = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
    // Takes the text between the tag's end and the next "<", so `data-key` must be the element's
    // last attribute. No match gives undefined, which fails the comparison.
    const text = (key: string) => html.match(new RegExp(`data-key="${key}">([^<]*)<`))?.[1];
    const first = splashProgressOf('resolvingEntry', false);
    expect(text('bootProgress.label')).toBe(first.label);
    // The first stage's 0.2 must read "20%" here and appear unrounded as scaleX(0.2) in the bar's
    // style.
    expect(text('bootProgress.percent')).toBe(`${Math.round(first.fraction * 100)}%`);
    expect(html).toContain(`transform: scaleX(${first.fraction})`);
  });
});

import { kindTexts } from '../../ui-kit/tokens';

/** The fullscreen bar's title: the work, then the episode on show ("片名 · 第 3 集"). */
export function fullscreenTitleOf(title: string, episodeNumber: number | undefined): string {
  const work = title.trim();
  if (episodeNumber === undefined || !Number.isInteger(episodeNumber) || episodeNumber < 1) {
    return work;
  }
  const episode = kindTexts.ordinal('VIDEO', episodeNumber);
  return work === '' ? episode : `${work} · ${episode}`;
}

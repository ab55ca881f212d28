// A 200,000-character chapter in the novel reader against the same paragraphs as bare <p>
// elements: the time until the opening layout settles, and until a font-scale step (1.0 → 1.15,
// through the real "字号" slider) has laid the column out again.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { localStorageProvider, MemoryKvStore } from '../../src/foundation';
import { ContainerScope, createContainer } from '../../src/platform/container';
import { NovelTextReader } from '../../src/reader';
import { reducedMotion } from '../../src/ui-kit/motion';
import { Overlay } from '../../src/ui-kit/overlays';
import { buildAppTheme } from '../../src/ui-kit/theme/app-theme';
import { MarloAssetOverrides } from '../../src/ui-kit/theme/marlo-asset-overrides';
import { MarloTheme } from '../../src/ui-kit/theme/theme-context';
import { MarloColors } from '../../src/ui-kit/tokens/marlo-colors';
import { zhUiStringsOverride } from '../../src/ui-kit/tokens/zh-ui-strings';

const theme = buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 390 / 375);
const root = createRoot(document.getElementById('root')!);
// The sheet opens at once, so the step times the reflow and not the sheet's slide.
reducedMotion.setHostFlag(true);

/**
 * These characters are one UTF-16 unit each, so indexing the string yields whole characters and
 * the length used by the modulo below matches the number of glyphs.
 */
const glyphs =
  '天地玄黄宇宙洪荒日月盈昃辰宿列张寒来暑往秋收冬藏闰余成岁律吕调阳云腾致雨露结为霜金生丽水玉出昆冈剑号巨阙珠称夜光果珍李柰菜重芥姜海咸河淡鳞潜羽翔';

/** Paragraphs of 60 to 400 characters, 200,000 in all, the same every run. */
function chapterBody(): string {
  // A fixed seed gives the same sequence on each page load, so figures from separate runs describe
  // the same text. The first draw is 1282168116, which modulo 341 is 273, making the first
  // paragraph 60 + 273 = 333 characters.
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
  const paragraphs: string[] = [];
  let total = 0;
  while (total < 200_000) {
    // The second bound cuts the last paragraph to what is left, so the sum lands on 200,000
    // exactly and that paragraph may be shorter than 60.
    const length = Math.min(60 + (next() % 341), 200_000 - total);
    let text = '';
    for (let i = 0; i < length; i++) {
      // Commas fall at indexes 22, 45, 68 and so on. They count toward the length but take no draw
      // from the generator.
      text += i % 23 === 22 ? '，' : glyphs[next() % glyphs.length];
    }
    // The closing full stop and the joining newline are extra; `total` leaves them out.
    paragraphs.push(text + '。');
    total += length;
  }
  return paragraphs.join('\n');
}

/**
 * Built once at load, so both cases share one string and no timing includes generating it.
 */
const body = chapterBody();
/**
 * Resolves with the animation frame timestamp, which shares its time origin with
 * `performance.now()`; `settled` relies on that when it subtracts `start`.
 */
const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Frames until the height is the same over two frames; the time from `start`. */
async function settled(el: () => HTMLElement | null, start: number): Promise<number> {
  // A missing element also reads as -1, so the check needs `h > 0` as well as equality. Heights of
  // -1, 5000, 5200, 5200 settle on the fourth frame.
  let last = -1;
  for (let i = 0; i < 600; i++) {
    const now = await frame();
    const h = el()?.scrollHeight ?? -1;
    // Reading the height forces pending layout, and the result includes the confirming frame, a
    // cost both cases carry.
    if (h > 0 && h === last) return now - start;
    last = h;
  }
  throw new Error('layout never settled');
}

async function readerCase(run: number): Promise<{ open: number; step: number; font: string }> {
  // A new container and store for each run, together with the `key` below, mount the reader
  // afresh, so the font scale set in one round is not carried into the next through them.
  const container = createContainer({
    overrides: [zhUiStringsOverride(), localStorageProvider.overrideWithValue(new MemoryKvStore())],
  });
  const scroller = () => document.querySelector<HTMLElement>('[data-key="novelReaderScroll"]');
  // Taken before the synchronous render, so React's own work counts toward opening.
  const start = performance.now();
  flushSync(() =>
    root.render(
      <ContainerScope container={container} key={run}>
        <MarloTheme theme={theme}>
          <div style={{ position: 'fixed', inset: 0, width: 390, height: 844 }}>
            <Overlay root>
              <NovelTextReader
                workId="1"
                chapterId="1"
                title="第一章 长夜"
                body={body}
                inTextAdInterval={0}
                chapters={[]}
                onSelectChapter={() => {}}
                onShare={() => {}}
                onOpenDetail={() => {}}
                inShelf={false}
                bottomSlotFor={() => null}
                inTextSlotFor={() => null}
              />
            </Overlay>
          </div>
        </MarloTheme>
      </ContainerScope>,
    ),
  );
  const open = await settled(scroller, start);
  const bodyEl = document.querySelector<HTMLElement>('[data-key="novelReaderBody"]')!;
  bodyEl.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 195, clientY: 400 }));
  // The click above should bring up the panel holding this button. It gets up to three frames to
  // appear, and if it is still absent the click below throws.
  for (let i = 0; i < 3 && !document.querySelector('[data-key="novelPanel.fontSize"]'); i++) {
    await frame();
  }
  document.querySelector<HTMLElement>('[data-key="novelPanel.fontSize"]')!.click();
  let slider: HTMLElement | null = null;
  for (let i = 0; i < 60 && !slider; i++) {
    await frame();
    slider = document.querySelector<HTMLElement>('[data-key="novelFontSlider"]');
  }
  if (!slider) throw new Error('no font slider');
  const r = slider.getBoundingClientRect();
  // Takes the track as starting at 0.85 and spanning 0.45, so 1.15 sits two thirds along: with
  // left 20 and width 300, x is 220. These numbers must match the slider's range.
  const x = r.left + ((1.15 - 0.85) / 0.45) * r.width;
  const pointer = (type: string) =>
    slider!.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        pointerId: 1,
        button: 0,
        isPrimary: true,
        clientX: x,
        clientY: r.top + r.height / 2,
      }),
    );
  // The clock starts once the panel is open and the slider measured, leaving only the scale change
  // in the step.
  const stepStart = performance.now();
  pointer('pointerdown');
  pointer('pointerup');
  const step = await settled(scroller, stepStart);
  const paragraph = document.querySelector<HTMLElement>('[data-key="novelParagraph"]')!;
  // Read while the paragraph is still mounted; `bareCase` needs this font to set the same text.
  const font = getComputedStyle(paragraph).fontFamily;
  // Unmounts synchronously, so the reader's column is gone before the bare one is timed.
  flushSync(() => root.render(null));
  return { open, step, font };
}

/** The same column as bare paragraphs in the reader's font, size, line height, indent and width. */
async function bareCase(font: string): Promise<{ open: number; step: number }> {
  const host = document.createElement('div');
  // With border-box sizing, 390 px less 24 px of padding on each side leaves a 342 px text column.
  host.style.cssText = `position:fixed;inset:0;width:390px;height:844px;overflow-y:auto;padding:0 24px;box-sizing:border-box;font-family:${font};--s:1`;
  // Splitting the text and building the markup are timed too, as the counterpart of the reader's
  // render.
  const start = performance.now();
  const parts = body.split('\n');
  const html = parts
    .map(
      (p) =>
        `<p style="margin:0 0 16px;font-size:calc(16px * var(--s));line-height:1.9">\u3000\u3000${p}</p>`,
    )
    .join('');
  host.innerHTML = `<h1 style="margin:0 0 24px;font-size:calc(22px * var(--s));font-weight:800;line-height:1.3">第一章 长夜</h1>${html}`;
  document.body.appendChild(host);
  // Reading `offsetHeight` makes the browser lay the column out now instead of at the next frame.
  void host.offsetHeight;
  const open = await settled(() => host, start);
  const stepStart = performance.now();
  // The heading and paragraphs size themselves from `--s`, so this one write reflows the whole
  // column: 16 px text becomes 18.4 px and the 22 px heading 25.3 px.
  host.style.setProperty('--s', '1.15');
  void host.offsetHeight;
  const step = await settled(() => host, stepStart);
  host.remove();
  return { open, step };
}

declare global {
  interface Window {
    runNovelLayoutBench(rounds: number): Promise<Record<string, number>>;
  }
}

window.runNovelLayoutBench = async (rounds) => {
  const reader = { open: [] as number[], step: [] as number[] };
  const bare = { open: [] as number[], step: [] as number[] };
  // Alternating rounds, so drift in the machine's speed hits both cases alike.
  for (let round = 0; round < rounds; round++) {
    const a = await readerCase(round);
    reader.open.push(a.open);
    reader.step.push(a.step);
    // The bare case has to follow the reader in each round, because it takes its font from that
    // result.
    const b = await bareCase(a.font);
    bare.open.push(b.open);
    bare.step.push(b.step);
  }
  // Sorts a copy and takes the middle: index 2 of five rounds, or the upper of the two middles for
  // an even count. Each figure gets its own median, so the four may come from different rounds.
  const median = (v: number[]) => [...v].sort((x, y) => x - y)[Math.floor(v.length / 2)]!;
  return {
    readerOpen: median(reader.open),
    readerStep: median(reader.step),
    bareOpen: median(bare.open),
    bareStep: median(bare.step),
  };
};

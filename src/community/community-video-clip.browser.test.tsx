/*
 * Mounts the clip panel on a browser stage and checks its shapes: the title alone, the title with
 * counter and rows, and the line action. The panel reports taps through callbacks, so the tests
 * pass fixed props and record what comes back. The line action is reached by wrapping the panel in
 * a FullscreenPlayerScope with the wanted flag.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { adStage } from '../ads/test-support/ad-fixtures';
import { FullscreenPlayerScope } from '../player';
import { all, mountStage, q } from '../ui-kit/test-support/phone-stage';
import { CommunityVideoClip } from './community-video-clip';

const mount = (node: React.ReactNode) => mountStage(node, (n) => adStage().wrap(n));

describe('the clip panel under the player', () => {
  it('one clip: the title only, no counter or list', async () => {
    await mount(
      <CommunityVideoClip
        title="只有一段"
        clipCount={1}
        currentIndex={0}
        onSelect={() => undefined}
      />,
    );
    expect(q('[data-key="communityPlayTitle"]')!.textContent).toBe('只有一段');
    expect(q('[data-key="communityPlayCounter"]')).toBeNull();
    expect(all('[data-key^="communityPlayClip-"]')).toHaveLength(0);
  });

  it('three clips: the counter, "pause" on the current row, "play" on the others; rows select', async () => {
    const picked: number[] = [];
    await mount(
      <CommunityVideoClip
        title="三段视频"
        clipCount={3}
        currentIndex={1}
        onSelect={(i) => picked.push(i)}
      />,
    );
    // The index counts from 0 and the counter from 1, so index 1 of three clips reads 2/3.
    expect(q('[data-key="communityPlayCounter"]')!.textContent).toBe('2/3');
    const rows = all('[data-key^="communityPlayClip-"]');
    expect(rows.map((r) => r.textContent)).toEqual([
      '视频播放 1/3',
      '视频播放 2/3',
      '视频播放 3/3',
    ]);
    // The search is limited to one row at a time, which ties each icon to its position in the
    // list.
    expect(rows.map((r) => (q('[data-key="icon.clip.pause"]', r) ? 'pause' : 'play'))).toEqual([
      'play',
      'pause',
      'play',
    ]);
    await userEvent.click(rows[2]!);
    // The third row reports index 2. The current row stays where it was, since currentIndex is a
    // fixed prop here.
    expect(picked).toEqual([2]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the line action shows only while the player can switch (%s)', async (can, count) => {
    let switched = 0;
    await mount(
      <FullscreenPlayerScope value={{ canSwitchLine: can, onSwitchLine: () => void switched++ }}>
        <CommunityVideoClip
          title="换线"
          clipCount={2}
          currentIndex={0}
          onSelect={() => undefined}
        />
      </FullscreenPlayerScope>,
    );
    const action = all('[data-key="communityPlayLineAction"]');
    expect(action).toHaveLength(count);
    // In the false case there is no element to click, so the count above is the whole check.
    if (can) {
      expect(action[0]!.textContent).toBe('换线路');
      await userEvent.click(action[0]!);
      expect(switched).toBe(1);
    }
  });
});

/*
 * Checks both engage bars and the post skeleton by measuring the rendered DOM on a phone-sized
 * stage. `mount` puts a node on that stage inside the ad fixtures' wrapper, and the assertions
 * find elements by `data-key` and read their boxes, computed weights and text. The post bar sits
 * in a small host that owns the liked state, so a tap travels out through the callback and returns
 * as new props. The article bar gets logging callbacks instead, and the order of the log is
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { useState } from 'react';
import { adStage } from '../ads/test-support/ad-fixtures';
import { all, box, mountStage, q } from '../ui-kit/test-support/phone-stage';
import { ArticleEngageBar, PostEngageBar } from './engage-bars';
import { PostDetailSkeleton } from '../ui-kit/skeletons';

const mount = (node: React.ReactNode) => mountStage(node, (n) => adStage().wrap(n));
const weight = (el: HTMLElement) => getComputedStyle(el).fontWeight;
/** The item's text span: the last leaf span with text. */
const labelIn = (root: HTMLElement) =>
  all('span', root)
    .filter((s) => s.children.length === 0 && s.textContent !== '')
    .at(-1)!;

/**
 * Adds the user's own like to the count as the bar expects of its owner: `likes` 0 becomes 1 after
 * the tap.
 */
function PostBarHost({ likes }: { likes: number }) {
  const [liked, setLiked] = useState(false);
  return (
    <PostEngageBar
      liked={liked}
      collected
      likeCount={likes + (liked ? 1 : 0)}
      commentCount={0}
      onLike={() => setLiked((v) => !v)}
    />
  );
}

describe('engage bars at 390 × 844', () => {
  it('post bar: 44-high items with 20 icons, count or word labels, the active item in weight 600', async () => {
    await mount(
      <>
        <div data-key="zero">
          <PostBarHost likes={0} />
        </div>
        <div data-key="many">
          <PostBarHost likes={12000} />
        </div>
      </>,
    );
    const zero = q('[data-key="zero"]')!;
    const items = ['like', 'comment', 'favorite'].map((k) =>
      q(`[data-key="contentEngageBar.${k}"]`, zero)!,
    );
    // Both counts are 0 here, so the words stand in for the numbers.
    expect(items.map((i) => i.textContent)).toEqual(['赞', '评论', '收藏']);
    for (const i of items) expect(box(i).height).toBe(44);
    const icon = box(q('[data-key="icon.engage.like"]', zero)!);
    expect([icon.width, icon.height]).toEqual([20, 20]);
    expect(q('[data-key="contentEngageBar.like"]', q('[data-key="many"]')!)!.textContent).toBe(
      '1.2万',
    );
    const label = (root: HTMLElement, k: string) =>
      labelIn(q(`[data-key="contentEngageBar.${k}"]`, root)!);
    // The host passes `collected` and starts unliked, hence 600 for the favourite and 400 for the
    // like.
    expect([weight(label(zero, 'like')), weight(label(zero, 'favorite'))]).toEqual(['400', '600']);
    await userEvent.click(items[0]!);
    // With one like the number replaces the word in the same item.
    expect(q('[data-key="contentEngageBar.like"]', zero)!.textContent).toBe('1');
    expect(weight(label(zero, 'like'))).toBe('600');
  });

  it('article bar: four equal 56-high cells under a hairline; the haptic plays before like and favourite only', async () => {
    const calls: string[] = [];
    const log = (what: string) => () => void calls.push(what);
    await mount(
      <ArticleEngageBar
        liked
        collected={false}
        haptic={log('haptic')}
        onLike={log('like')}
        onComment={log('comment')}
        onCollect={log('collect')}
        onShare={log('share')}
      />,
    );
    const bar = q('[data-key="articleEngageBar"]')!;
    expect(getComputedStyle(bar).borderTopWidth).toBe('1px');
    const cells = all('[data-key$=".cell"]', bar);
    expect(cells.map((c) => c.textContent)).toEqual(['赞', '评论', '收藏', '分享']);
    // Rounded widths in a set: a single entry proves the four cells equal, and it must be a
    // quarter of the bar.
    const widths = new Set(cells.map((c) => Math.round(box(c).width)));
    expect([...widths]).toEqual([Math.round(box(bar).width / 4)]);
    expect(cells.every((c) => box(c).height === 56)).toBe(true);
    expect(weight(labelIn(cells[0]!))).toBe('700');
    expect(weight(labelIn(cells[2]!))).toBe('400');
    for (const c of cells) await userEvent.click(c);
    // The comment and share taps leave no haptic in front of them; the other two do.
    expect(calls).toEqual(['haptic', 'like', 'comment', 'haptic', 'collect', 'share']);
  });
});

describe('the post detail placeholder', () => {
  it.each([
    [true, 36],
    [false, 24],
  ])('with author row %s starts with a block %i high', async (withAuthor, firstHeight) => {
    await mount(<PostDetailSkeleton withAuthor={withAuthor} />);
    const root = q('[data-key="communityPostSkeleton"]')!;
    const blocks = all('[data-key="skeletonBlock"]', root).map(box);
    expect(Math.round(blocks[0]!.height)).toBe(firstHeight);
    // The leading block is 36 or 24 high, so the first one over 100 is the image.
    const image = blocks.find((b) => b.height > 100)!;
    expect(Math.abs(image.width / image.height - 4 / 3)).toBeLessThan(0.01);
    // The stage's width less 16 on either side, 358; at 4:3 that makes the image about 268.5 high.
    expect(image.width).toBe(390 - 2 * 16);
    // The author row accounts for four blocks, so the total is 13 with it and 9 without.
    const author = withAuthor ? 4 : 0;
    expect(blocks).toHaveLength(author + 9);
  });
});

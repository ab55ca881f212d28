/*
 * Renders what the three view builders return and checks the visible text and whether a retry
 * button exists. The builders only return elements, so the shown helper mounts each one, reduces
 * it to a text and a flag, and removes it again.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../api/core';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import {
  buildGrowthErrorView,
  buildGrowthLoadFailedView,
  buildGrowthUnavailableView,
} from './growth-error-views';

const failure = (bizCode?: string) =>
  new ApiException({ message: '', kind: 'server', code: 400, bizCode });

/**
 * Text and button are read before unmounting, since the container is empty afterwards; unmounting
 * lets one test call this several times without leftovers.
 */
function shown(view: React.ReactElement) {
  const { container, unmount } = render(<KitHarness>{view}</KitHarness>);
  const text = container.textContent ?? '';
  const retry = container.querySelector('[data-key="growthRetry"]') !== null;
  unmount();
  return { text, retry };
}

describe('growth error views', () => {
  // LOTTERY_INVALID keeps its retry because only the suffix _RULE_INVALID, or the module-off code,
  // drops it.
  it.each([
    ['TASK_RULE_INVALID', false],
    ['GROWTH_MODULE_OFF', false],
    ['LOTTERY_INVALID', true],
    ['UPDATE_CONFIG_INVALID', true],
    [undefined, true],
  ])('the error view of %s shows "重试": %s', (code, retry) => {
    const view = shown(buildGrowthErrorView(failure(code), () => {}));
    expect(view.text).toContain('活动暂时不可用');
    expect(view.text).toContain('请稍后再试');
    expect(view.retry).toBe(retry);
  });

  it('the unavailable view has "重试" only with a retry; the load-failed view always', () => {
    expect(shown(buildGrowthUnavailableView()).retry).toBe(false);
    expect(shown(buildGrowthUnavailableView(() => {})).retry).toBe(true);
    const failed = shown(buildGrowthLoadFailedView(() => {}));
    expect([failed.text.includes('加载失败'), failed.retry]).toEqual([true, true]);
  });
});

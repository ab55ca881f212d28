/*
 * Checks uploader following from the plain helpers up to the button, pill, login retry and tab
 * states. `setup` gives each case a fresh container, a scripted view and a follow service double,
 * and the tests compare three traces: calls sent to the service, marks kept in the container, and
 * ids handed to the follow state writer. Cases about overlapping taps hold an answer back, assert
 * the state in between, and then release it.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../api/core';
import {
  CreatorCard,
  creatorFollowServiceProvider,
  type CreatorFollowService,
} from '../../api/creators';
import { currentUserProvider } from '../current-user';
import { TestEngagementView } from './test-support/engagement-test-view';
import { engagementTestContainer } from './test-support/engagement-test-container';
import { settle } from './test-support/scripted-engagement-source';
import {
  FollowingTabState,
  runWithLoginRetry,
  StoryFollowPillState,
  stringFieldOr,
  toggleUploaderFollow,
  unfollowConfirmText,
  UploaderFollowButtonState,
} from './uploader-follows';
import {
  setKeyedFlag,
  uploaderFollowMarksProvider,
  uploaderFollowStateWriterProvider,
} from './uploader-follow-marks';

/** Follows answered by the test; `fail` makes the next call refuse. */
class TestFollowService {
  readonly calls: string[] = [];
  /**
   * Stays in force until the test resets it.
   */
  fail = false;
  private pending: (() => void)[] = [];
  /**
   * When true, answers queue up until `release`, which keeps a request in flight for as long as
   * the test needs.
   */
  hold = false;

  private answer(op: string, id: string, followed: boolean): Promise<CreatorCard> {
    this.calls.push(`${op} ${id}`);
    const card = { ...CreatorCard.empty(), id, followed, followerCount: followed ? 1 : 0 };
    // `fail` is read when the answer is produced, so a held call is decided at release time and
    // not when it was made.
    const run = () => (this.fail ? Promise.reject(new Error('down')) : Promise.resolve(card));
    if (!this.hold) return run();
    return new Promise((resolve, reject) =>
      this.pending.push(() => void run().then(resolve, reject)),
    );
  }
  release(): void {
    // `splice(0)` empties the queue before the callbacks run, so no held call is answered twice.
    this.pending.splice(0).forEach((p) => p());
  }
  follow(id: string) {
    return this.answer('follow', id, true);
  }
  unfollow(id: string) {
    return this.answer('unfollow', id, false);
  }
}

function setup() {
  const service = new TestFollowService();
  const written: string[] = [];
  // The writer double records only the id, which is enough to tell whether the follow state was
  // written.
  const t = engagementTestContainer({
    overrides: [
      creatorFollowServiceProvider.overrideWithValue(service as unknown as CreatorFollowService),
      uploaderFollowStateWriterProvider.overrideWithValue((id: string) => written.push(id)),
    ],
  });
  const view = new TestEngagementView();
  // Reads the provider again on each call, because a changed mark replaces the map instead of
  // editing it.
  const marks = () => t.container.read(uploaderFollowMarksProvider);
  return { ...t, service, view, marks, written };
}

describe('keyed flags and texts', () => {
  it('writes a new map only when the trimmed key changes', () => {
    const m = new Map([['u1', true]]);
    // `toBe` compares identity: " u1 " trims to "u1", which is already true, so the very same map
    // must come back.
    expect(setKeyedFlag(m, ' u1 ', true)).toBe(m);
    expect(setKeyedFlag(m, ' u1 ', false).get('u1')).toBe(false);
    // The value under "b" is the number 1, and a value that is not a string gives way to the
    // fallback.
    expect(stringFieldOr({ a: 'x', b: 1 }, 'b', 'f')).toBe('f');
    expect(stringFieldOr(new Map([['a', 'x']]), 'a', 'f')).toBe('x');
  });

  it.each([
    ['', '确定不再关注 ? 吗？'],
    ['  ', '确定不再关注 ? 吗？'],
    ['小明', '确定不再关注 小明 吗？'],
  ])('confirm text for %j', (name, text) => expect(unfollowConfirmText(name)).toBe(text));
});

describe('toggleUploaderFollow', () => {
  const req = (following: boolean, uploaderId = 'u1') => ({
    following,
    uploaderId,
    name: '',
    updateFollowState: true,
  });

  // The view's defaults drive these cases: it confirms every question, but it is a guest whose
  // login prompt is refused. Hence only the dismissed confirm needs preparation.
  it.each([
    { name: 'an id of spaces', prep: () => undefined, request: req(false, '  ') },
    {
      name: 'a dismissed confirm',
      prep: (s: ReturnType<typeof setup>) => (s.view.confirmAnswer = false),
      request: req(true),
    },
    { name: 'a guest who refuses the gate', prep: () => undefined, request: req(false) },
  ])('sends nothing for $name', async ({ prep, request }) => {
    const s = setup();
    prep(s);
    expect(await toggleUploaderFollow(s.view, s.container, request)).toBeNull();
    expect(s.service.calls).toEqual([]);
    expect(s.view.toasts).toEqual([]);
  });

  it('unfollows after the destructive confirm and keeps the follow state when asked', async () => {
    const s = setup();
    const card = await toggleUploaderFollow(s.view, s.container, req(true));
    expect(s.view.confirms[0]).toMatchObject({
      title: '取消关注？',
      content: '确定不再关注 ? 吗？',
      destructive: true,
    });
    expect(card?.followed).toBe(false);
    // An unfollow is stored as an explicit false, not as a missing entry, so it can override older
    // page data.
    expect(s.marks().get('u1')).toBe(false);
    expect(s.written).toEqual(['u1']);
  });

  it('a failed call toasts and leaves marks and state alone', async () => {
    const s = setup();
    // Signed in up front, so the gate passes and the failure can only come from the service.
    s.view.signedIn = true;
    s.service.fail = true;
    expect(await toggleUploaderFollow(s.view, s.container, req(false))).toBeNull();
    expect(s.view.toasts).toEqual([{ message: '操作失败，请稍后重试' }]);
    expect(s.marks().size).toBe(0);
    expect(s.written).toEqual([]);
  });
});

describe('follow buttons', () => {
  it('a story pill follow marks the uploader for every button, without the follow state', async () => {
    const s = setup();
    s.view.loginAccepts = true;
    const pill = new StoryFollowPillState(s.view, s.container, () => undefined);
    await pill.storyFollowTap('u1', '小明');
    expect(s.view.gates).toEqual(['登录后可关注 UP 主']);
    expect(s.marks().get('u1')).toBe(true);
    // The pill turns off `updateFollowState`, so the shared mark changes while the writer is never
    // called.
    expect(s.written).toEqual([]);
  });

  it('ignores a second tap while running; busy at once for a follow, after the confirm for an unfollow', async () => {
    const s = setup();
    s.view.signedIn = true;
    s.service.hold = true;
    const button = new UploaderFollowButtonState(s.view, s.container, () => undefined);
    // Not awaited: `onTap` runs synchronously up to its first await, so both flags can be checked
    // right after the call.
    const first = button.onTap(false, 'u1', 'a');
    expect(button).toMatchObject({ running: true, busy: true });
    void button.onTap(false, 'u1', 'a');
    // Lets the login check resolve and the follow reach the held queue; releasing earlier would
    // find nothing to answer and `first` would never finish.
    await settle();
    s.service.release();
    await first;
    expect(s.service.calls).toEqual(['follow u1']);
    expect(button).toMatchObject({ running: false, busy: false });
    const second = button.onTap(true, 'u1', 'a');
    // The confirm is still open here, so the button is running but not yet busy.
    expect(button.busy).toBe(false);
    // The confirm answers yes during this wait, and the unfollow request then sets busy.
    await settle();
    expect(button.busy).toBe(true);
    s.service.release();
    await second;
    expect(s.marks().get('u1')).toBe(false);
  });
});

describe('runWithLoginRetry', () => {
  const auth = new ApiException({ message: 'expired', kind: 'auth', code: 401 });

  it('prompts once and retries once after a 401; a second failure reaches the caller', async () => {
    const s = setup();
    s.view.loginAccepts = true;
    let runs = 0;
    const invalidated: string[] = [];
    // Wraps the container to note when the current user is invalidated. The methods are bound so
    // that they keep their `this` when called through the wrapper.
    const ref = {
      read: s.container.read.bind(s.container),
      listen: s.container.listen.bind(s.container),
      invalidate: (p: Parameters<typeof s.container.invalidate>[0]) => {
        if (p === currentUserProvider) invalidated.push('currentUser');
        s.container.invalidate(p);
      },
    };
    // The action fails both times: run 1 leads to the prompt, which is accepted, and run 2 rejects
    // straight to the caller without another prompt.
    await expect(runWithLoginRetry(() => (runs++, Promise.reject(auth)), ref, s.view)).rejects.toBe(
      auth,
    );
    expect(runs).toBe(2);
    expect(s.view.gates).toHaveLength(1);
    expect(invalidated).toEqual(['currentUser']);
    // The accepted prompt left the view signed in; this makes it a guest again for the second
    // scenario.
    s.view.signedIn = false;
    runs = 0;
    expect(
      await runWithLoginRetry(
        () => (++runs === 1 ? Promise.reject(auth) : Promise.resolve('ok')),
        ref,
        s.view,
      ),
    ).toBe('ok');
  });

  it('rethrows a 500 without a prompt', async () => {
    const s = setup();
    const err = new ApiException({ message: 'boom', kind: 'server', code: 500 });
    await expect(runWithLoginRetry(() => Promise.reject(err), s.container, s.view)).rejects.toBe(
      err,
    );
    expect(s.view.gates).toEqual([]);
  });
});

describe('FollowingTabState', () => {
  it('ignores a second tap during the check and lets another tab cancel the switch', async () => {
    const view = new TestEngagementView();
    let release!: (v: boolean) => void;
    let checks = 0;
    // Each check stays open until `release` is called. The promise executor runs synchronously, so
    // `release` is already set when `pickTab` returns.
    view.ensureSignedIn = () => (checks++, new Promise((r) => (release = r)));
    const tabs = new FollowingTabState(view, () => undefined);
    const entering = tabs.pickTab('following');
    void tabs.pickTab('following');
    expect(checks).toBe(1);
    // Picking "hot" raises the request counter from 1 to 2, so the login answer for request 1
    // arrives too late to switch tabs.
    await tabs.pickTab('hot');
    release(true);
    await entering;
    expect(tabs).toMatchObject({ following: false, sortKey: 'hot', checking: false });
    // With no other pick in between, the same answer now completes the switch and resets the sort
    // key to "latest".
    const again = tabs.pickTab('following');
    release(true);
    await again;
    expect(tabs).toMatchObject({ following: true, sortKey: 'latest' });
  });
});

/*
 * Pins down the container through its public functions: overrides, build and dispose order, change
 * propagation, families, auto-dispose, async states and parent and child scopes. Providers are
 * only declarations and their state lives in a container, so each test makes its own and shares
 * nothing. A test typically reads or listens, then writes through a notifier or invalidates, and
 * compares values, logs or build counts. The build counts matter as much as the values, since they
 * tell a reused slot from one that was rebuilt to an equal result.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AsyncNotifier,
  AsyncValue,
  MissingOverrideError,
  Notifier,
  asyncNotifierProvider,
  createContainer,
  futureProvider,
  notifierProvider,
  provider,
  requiredOverride,
  stateProvider,
  watchersOf,
  type Ref,
} from './index';

/**
 * Awaiting this lets the microtasks already queued run first, which covers one disposal; a
 * disposal that sets off another needs a second await.
 */
const microtask = () => Promise.resolve();

class Counter extends Notifier<number> {
  build(_ref: Ref): number {
    return 0;
  }
  increment(): void {
    // Reads the state back before writing, so it counts on from whatever build returned: 0 here,
    // 20 in the subclass further down once its source is 2.
    this.state = this.state + 1;
  }
}

/**
 * A promise settled from outside, so that a test picks the order in which calls finish. The
 * Promise executor runs synchronously, so both functions are assigned before the return, which is
 * what the definite assignment marks rely on.
 */
function manualPromise<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('overrides', () => {
  it('a missing required override names the provider', () => {
    const localStorageProvider = requiredOverride<Map<string, string>>('localStorageProvider');
    const container = createContainer();
    expect(() => container.read(localStorageProvider)).toThrow(MissingOverrideError);
    // The first check fixes the error's class, this one that its message starts with the
    // provider's name.
    expect(() => container.read(localStorageProvider)).toThrow(
      /^localStorageProvider 未在根容器中覆盖/,
    );

    const store = new Map<string, string>();
    const root = createContainer({ overrides: [localStorageProvider.overrideWithValue(store)] });
    expect(root.read(localStorageProvider)).toBe(store);
  });

  it('a factory override and its implementation provider yield one instance', () => {
    class RestApi {}
    const restApiProvider = provider('restApiProvider', () => new RestApi());
    const apiProvider = provider<object>('apiProvider', () => ({ demo: true }));
    const container = createContainer({
      overrides: [apiProvider.overrideWith((ref) => ref.watch(restApiProvider))],
    });
    // The override watches the implementation provider instead of constructing a RestApi itself.
    // That yields one shared instance, and it also creates the dependency through which the
    // invalidation below reaches apiProvider.
    const api = container.read(apiProvider);
    expect(api).toBeInstanceOf(RestApi);
    expect(container.read(restApiProvider)).toBe(api);

    // Invalidating the implementation rebuilds the overridden provider with the new instance.
    container.invalidate(restApiProvider);
    expect(container.read(apiProvider)).not.toBe(api);
    expect(container.read(apiProvider)).toBe(container.read(restApiProvider));
  });
});

describe('build, invalidate and dispose', () => {
  it('runs dispose callbacks before a rebuild and when the container is disposed', () => {
    const log: string[] = [];
    let builds = 0;
    const p = provider('p', (ref) => {
      // Kept per build, so that each dispose callback logs the build it belongs to and not the
      // latest count.
      const n = ++builds;
      log.push(`build ${n}`);
      ref.onDispose(() => log.push(`dispose ${n}`));
      return n;
    });
    const container = createContainer();
    expect(container.read(p)).toBe(1);
    expect(container.read(p)).toBe(1);
    container.invalidate(p);
    expect(log).toEqual(['build 1', 'dispose 1']); // disposed at once, rebuilt on the next read
    expect(container.read(p)).toBe(2);
    // Build 2 was never invalidated, so its callback runs only because the container goes;
    // afterwards a read throws instead of building again.
    container.dispose();
    expect(log).toEqual(['build 1', 'dispose 1', 'build 2', 'dispose 2']);
    expect(() => container.read(p)).toThrow('容器已销毁');
  });

  it('a failed build rethrows the same error on every read until invalidated', () => {
    const failure = new Error('boom');
    let builds = 0;
    let fail = true;
    const p = provider('p', () => {
      builds++;
      if (fail) throw failure;
      return 'ok';
    });
    const container = createContainer();
    // A read that did not throw would leave undefined in the array, so the comparison below also
    // proves that all three reads failed.
    const caught = [0, 1, 2].map(() => {
      try {
        container.read(p);
      } catch (error) {
        return error;
      }
    });
    expect(caught).toEqual([failure, failure, failure]);
    // toEqual would accept a different error with the same message; this shows it is the very
    // object that was thrown.
    expect(caught[0]).toBe(failure);
    expect(builds).toBe(1); // never retried on its own

    fail = false;
    container.invalidate(p);
    expect(container.read(p)).toBe('ok');
    expect(builds).toBe(2);
  });

  it('exists answers whether a slot was built, here or in the parent, without building it', () => {
    let builds = 0;
    const p = provider('p', () => ++builds);
    const root = createContainer();
    const child = createContainer({ parent: root });
    expect([root.exists(p), child.exists(p), builds]).toEqual([false, false, 0]);
    // The child overrides nothing, so this read builds p in the root. Both containers then report
    // it, from a single build.
    child.read(p);
    expect([root.exists(p), child.exists(p), builds]).toEqual([true, true, 1]);
    root.dispose();
  });

  it('reports a provider that watches itself', () => {
    // The type annotation is needed because p appears in its own initializer, where TypeScript
    // cannot infer it. The callback runs only on read, when p is already assigned.
    const p: ReturnType<typeof provider<number>> = provider('loop', (ref: Ref) => ref.watch(p));
    expect(() => createContainer().read(p)).toThrow(/loop 依赖了自身/);
  });
});

describe('dependencies', () => {
  it('rebuilds dependents of a changed notifier, and listeners never see a stale dependent', () => {
    const counterProvider = notifierProvider('counterProvider', () => new Counter());
    const doubled = provider('doubled', (ref) => ref.watch(counterProvider) * 2);
    // sum depends on the counter twice, directly and through doubled, so the order of rebuilding
    // shows. After the first increment the right result is 1 + 2 = 3; a sum built over the old
    // doubled would give 1 + 0 = 1. One entry per increment also shows that no half-updated value
    // was reported.
    const sum = provider('sum', (ref) => ref.watch(counterProvider) + ref.watch(doubled));
    const container = createContainer();
    const seen: [number, number][] = [];
    container.listen(sum, (_prev, next) => seen.push([next, container.read(doubled)]));

    container.read(counterProvider.notifier).increment();
    container.read(counterProvider.notifier).increment();
    expect(seen).toEqual([
      [3, 2],
      [6, 4],
    ]);
  });

  it('a build may write another provider; its listeners hear it after the build', () => {
    const lastOpened = stateProvider('lastOpened', () => '');
    const page = provider.family('page', (ref, id: string) => {
      ref.read(lastOpened.notifier).state = id;
      return `page ${id}`;
    });
    const container = createContainer();
    const heard: string[] = [];
    // The listener reads the very page whose build made the write. Called during that build, it
    // would ask for a slot that is still being built; called afterwards, it finds the finished
    // 'page 7'.
    container.listen(lastOpened, (_prev, next) =>
      heard.push(`${next} ${container.read(page(next))}`),
    );
    expect(container.read(page('7'))).toBe('page 7');
    expect(heard).toEqual(['7 page 7']);
  });

  it('setting an equal state notifies nobody', () => {
    // An object state separates identity from content: writing back the same reference is silent,
    // while a new object with the same n is reported.
    const s = stateProvider('s', () => ({ n: 1 }));
    const container = createContainer();
    const listener = vi.fn();
    container.listen(s, listener);
    const notifier = container.read(s.notifier);
    const same = notifier.state;
    notifier.state = same;
    expect(listener).not.toHaveBeenCalled();
    notifier.state = { n: 1 }; // a different object is a change
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('listen with fireImmediately delivers the current value first', () => {
    const s = stateProvider('s', () => 'a');
    const container = createContainer();
    const calls: [string | undefined, string][] = [];
    // The immediate call has no earlier value to pass, so its prev is undefined. The write of 'c'
    // comes after off and must leave no entry.
    const off = container.listen(s, (prev, next) => calls.push([prev, next]), {
      fireImmediately: true,
    });
    container.read(s.notifier).state = 'b';
    off();
    container.read(s.notifier).state = 'c';
    expect(calls).toEqual([
      [undefined, 'a'],
      ['a', 'b'],
    ]);
  });

  it('select notifies and rebuilds only when the selected part changes', () => {
    const user = stateProvider('user', () => ({ name: 'a', visits: 0 }));
    let builds = 0;
    const greeting = provider('greeting', (ref) => {
      builds++;
      return `你好 ${ref.select(user, (u) => u.name)}`;
    });
    const container = createContainer();
    const names: string[] = [];
    container.listen(
      user.select((u) => u.name),
      (_prev, next) => names.push(next),
    );
    // Listening builds greeting, which is why builds is 1 below without a read. It also keeps
    // greeting in use, so an unneeded rebuild would not go unnoticed merely because nobody asked
    // for the value.
    container.listen(greeting, () => {});

    const notifier = container.read(user.notifier);
    // Each write replaces the whole user object, yet the selected name stays 'a', so neither the
    // listener nor greeting reacts.
    notifier.state = { ...notifier.state, visits: 1 };
    notifier.state = { ...notifier.state, visits: 2 };
    expect(names).toEqual([]);
    expect(builds).toBe(1);

    notifier.state = { ...notifier.state, name: 'b' };
    expect(names).toEqual(['b']);
    expect(container.read(greeting)).toBe('你好 b');
    expect(builds).toBe(2);
  });

  it('a notifier replaced by a rebuild can no longer write', () => {
    const source = stateProvider('source', () => 1);
    const counter = notifierProvider(
      'counter',
      () =>
        new (class extends Counter {
          override build(ref: Ref): number {
            return ref.watch(source) * 10;
          }
        })(),
    );
    const container = createContainer();
    container.listen(counter, () => {});
    // Held across the rebuild that the source causes, from 1 * 10 to 2 * 10 on a new Counter.
    // Incrementing this old one leaves 20 as it is, while a notifier read afresh takes it to 21.
    // Code that keeps a notifier across a rebuild therefore loses its writes without an error.
    const old = container.read(counter.notifier);
    container.read(source.notifier).state = 2;
    expect(container.read(counter)).toBe(20);
    expect(old.isCurrent).toBe(false);
    old.increment();
    expect(container.read(counter)).toBe(20);
    container.read(counter.notifier).increment();
    expect(container.read(counter)).toBe(21);
  });

  it('ref.listen lasts as long as the build that made it', () => {
    const ticks = stateProvider('ticks', () => 0);
    const heard: string[] = [];
    let builds = 0;
    const watcher = provider('watcher', (ref) => {
      const build = ++builds;
      ref.listen(ticks, (_prev, next) => heard.push(`${build}:${next}`));
      return build;
    });
    const container = createContainer();
    container.read(watcher);
    container.read(ticks.notifier).state = 1;
    container.invalidate(watcher);
    container.read(watcher);
    container.read(ticks.notifier).state = 2;
    // Had the first build's subscription outlived the invalidation, the second write would have
    // added '1:2' as well.
    expect(heard).toEqual(['1:1', '2:2']);
  });
});

describe('watchers', () => {
  it('lists what watches a source through others, a member as its family, nothing unbuilt', () => {
    const user = provider('user', () => 'u1');
    const repo = provider('repo', () => 1);
    const byUser = provider('byUser', (ref) => ref.watch(user));
    const twice = provider('twice', (ref) => ref.watch(byUser));
    const perType = provider.family('perType', (ref, type: string) => `${ref.watch(repo)}${type}`);
    const unrelated = provider('unrelated', () => 0);
    const unread = provider('unread', (ref) => ref.watch(user));
    // What has been built decides the answer. twice pulls in byUser, which watches user; the two
    // perType members count as one family name; unrelated is built but watches neither source; and
    // unread watches user but is never read, so it does not appear.
    const c = createContainer();
    c.read(twice);
    c.read(perType('a'));
    c.read(perType('b'));
    c.read(unrelated);
    expect(
      watchersOf(c, [user, repo])
        .map((p) => p.name)
        .sort(),
    ).toEqual(['byUser', 'perType', 'twice']);
    // A source is not listed as its own watcher, and nothing else watches perType.
    expect(watchersOf(c, [perType]).map((p) => p.name)).toEqual([]);
    void unread;
  });
});

describe('families', () => {
  it('finds a member by an equal key built afresh and invalidates one or all', () => {
    let builds = 0;
    const rail = provider.family('rail', (_ref, key: { type: string; page: number }) => {
      builds++;
      return { ...key, build: builds };
    });
    const container = createContainer();
    const a = container.read(rail({ type: 'MOVIE', page: 1 }));
    // The family returns the same provider object for keys with equal fields in any order, so
    // callers may write the key inline without creating a new slot each time.
    expect(rail({ page: 1, type: 'MOVIE' })).toBe(rail({ type: 'MOVIE', page: 1 }));
    expect(container.read(rail({ page: 1, type: 'MOVIE' }))).toBe(a);
    const b = container.read(rail({ type: 'MOVIE', page: 2 }));
    expect(builds).toBe(2);

    container.invalidate(rail({ type: 'MOVIE', page: 1 }));
    expect(container.read(rail({ type: 'MOVIE', page: 1 }))).not.toBe(a);
    expect(container.read(rail({ type: 'MOVIE', page: 2 }))).toBe(b);

    container.invalidate(rail);
    expect(container.read(rail({ type: 'MOVIE', page: 2 }))).not.toBe(b);
    // Two first reads, one rebuild of page 1 and one of page 2 make 4. Invalidating the family
    // also covered page 1, but nobody read it again, so it was not built a fifth time.
    expect(builds).toBe(4);
  });

  it('takes an explicit key function and a family-wide override', () => {
    class Query {
      constructor(
        readonly text: string,
        readonly at: number,
      ) {}
    }
    // The key function leaves out at, so queries that differ only there share one member, and its
    // name shows the key "x". The override still receives the Query itself: q.text on the bare key
    // string would be undefined.
    const search = provider.family('search', (_ref, q: Query) => `real ${q.text}`, {
      key: (q) => q.text,
    });
    expect(search(new Query('x', 1))).toBe(search(new Query('x', 2)));
    expect(search(new Query('x', 1)).name).toBe('search("x")');
    const container = createContainer({
      overrides: [search.overrideWith((_ref, q) => `fake ${q.text}`)],
    });
    expect(container.read(search(new Query('y', 0)))).toBe('fake y');
  });
});

describe('auto-dispose', () => {
  it('disposes when the last listener leaves, unless one returns before the microtask', async () => {
    const log: string[] = [];
    const p = provider(
      'p',
      (ref) => {
        ref.onDispose(() => log.push('disposed'));
        // A new object per build lets identity tell kept state from rebuilt state.
        return {};
      },
      { autoDispose: true },
    );
    const container = createContainer();

    const first = container.read(p);
    // The trailing call unsubscribes at once, leaving p without listeners. The next line
    // subscribes again in the same synchronous run, before any microtask can dispose it.
    container.listen(p, () => {})();
    const off = container.listen(p, () => {}); // back before the microtask ran
    await microtask();
    expect(log).toEqual([]);
    expect(container.read(p)).toBe(first);

    off();
    await microtask();
    expect(log).toEqual(['disposed']);
    expect(container.read(p)).not.toBe(first); // state dropped: built afresh
  });

  it('a watching provider counts as a listener', async () => {
    const disposed = vi.fn();
    const p = provider('p', (ref) => ref.onDispose(disposed), { autoDispose: true });
    const watcher = provider('watcher', (ref) => ref.watch(p), { autoDispose: true });
    const container = createContainer();
    const off = container.listen(watcher, () => {});
    await microtask();
    // p has no listener of its own here; only the listened watcher keeps it alive.
    expect(disposed).not.toHaveBeenCalled();
    off();
    await microtask(); // the watcher goes first, then p has lost its last dependent
    await microtask();
    expect(disposed).toHaveBeenCalledTimes(1);
  });
});

describe('async providers', () => {
  it('drops an async result that lands after a rebuild', async () => {
    const calls: ReturnType<typeof manualPromise<string>>[] = [];
    const signals: AbortSignal[] = [];
    const p = futureProvider('p', (ref) => {
      signals.push(ref.signal);
      const call = manualPromise<string>();
      calls.push(call);
      return call.promise;
    });
    const container = createContainer();
    const states: AsyncValue<string>[] = [];
    container.listen(p, (_prev, next) => states.push(next));

    container.invalidate(p);
    // The signal aborts as part of the invalidation, so a build can stop its request before any
    // new result arrives.
    expect(signals[0]?.aborted).toBe(true);
    calls[0]?.resolve('old');
    await microtask();
    expect(container.read(p)).toEqual({ kind: 'loading' });

    calls[1]?.resolve('new');
    await expect(container.read(p.future)).resolves.toBe('new');
    // listen reports changes only, so the first build's loading is absent: the loading here
    // belongs to the rebuild. The late 'old' left no entry at all.
    expect(states.map((s) => s.kind)).toEqual(['loading', 'data']);
    expect(container.read(p)).toEqual(AsyncValue.data('new'));
  });

  it('an awaited future follows an invalidation to the new build', async () => {
    let attempt = 0;
    const p = futureProvider('p', async (ref) => {
      const n = ++attempt;
      await Promise.resolve();
      return ref.isCurrent() ? `result ${n}` : 'dropped';
    });
    const container = createContainer(); // nobody listens: only the awaiting caller
    // Taken from the first build and never read again, so this one promise has to lead to the
    // second build by itself. The first build returns 'dropped' once replaced, and the caller must
    // not receive that.
    const result = container.read(p.future);
    container.invalidate(p);
    await expect(result).resolves.toBe('result 2');
  });

  it('shows the placeholder while a build loads with no value yet, else the last value', async () => {
    let stored: string | undefined = 'stored';
    const calls: ReturnType<typeof manualPromise<string>>[] = [];
    const p = futureProvider(
      'p',
      () => {
        const call = manualPromise<string>();
        calls.push(call);
        return call.promise;
      },
      { placeholder: () => stored },
    );
    const container = createContainer();
    container.listen(p, () => {});
    expect(container.read(p)).toEqual(AsyncValue.loading({ value: 'stored' }));
    calls[0]?.resolve('fresh');
    await expect(container.read(p.future)).resolves.toBe('fresh');
    // Changed to show that the placeholder is no longer used once a real value has loaded: the
    // reload keeps 'fresh'.
    stored = 'newer copy';
    container.invalidate(p);
    expect(container.read(p)).toEqual(AsyncValue.loading({ value: 'fresh' }));
    // No placeholder: plain loading.
    stored = undefined;
    const q = futureProvider('q', () => manualPromise<string>().promise, {
      placeholder: () => stored,
    });
    expect(container.read(q)).toEqual({ kind: 'loading' });
  });

  it('keeps the previous value while reloading and after a failure', async () => {
    let attempt = 0;
    const failure = new Error('offline');
    class Profile extends AsyncNotifier<string> {
      async build(): Promise<string> {
        attempt++;
        // Attempt 1 supplies the value to keep, attempt 2 fails over it, and attempt 3 shows that
        // a failure does not block a later reload.
        if (attempt === 2) throw failure;
        return `profile ${attempt}`;
      }
    }
    const profile = asyncNotifierProvider('profile', () => new Profile());
    const container = createContainer();
    container.listen(profile, () => {});
    expect(await container.read(profile.future)).toBe('profile 1');

    container.invalidate(profile);
    expect(container.read(profile)).toEqual({ kind: 'loading', previous: 'profile 1' });
    await expect(container.read(profile.future)).rejects.toBe(failure);
    const failed = container.read(profile);
    expect(failed).toEqual({ kind: 'error', error: failure, previous: 'profile 1' });
    expect(AsyncValue.valueOf(failed)).toBe('profile 1');
    // On a failed state that still holds an old value the two accessors part ways: valueOf returns
    // 'profile 1', while requireValue passes over it and throws the stored error.
    expect(() => AsyncValue.requireValue(failed)).toThrow(failure);

    container.invalidate(profile);
    expect(await container.read(profile.future)).toBe('profile 3');
  });

  it('guard shows loading with the old value, and only the latest call lands', async () => {
    const replies = [manualPromise<string>(), manualPromise<string>()];
    class Name extends AsyncNotifier<string> {
      build(): string {
        // A synchronous build, so the state is already data when rename is called and 'a' is there
        // to keep.
        return 'a';
      }
      rename(i: number): Promise<void> {
        return this.guard(() => replies[i]!.promise);
      }
    }
    const name = asyncNotifierProvider('name', () => new Name());
    const container = createContainer();
    const first = container.read(name.notifier).rename(0);
    const second = container.read(name.notifier).rename(1);
    expect(container.read(name)).toEqual({ kind: 'loading', previous: 'a' });
    // The newer call is answered first, so 'b' arrives last and would win if arrival order
    // decided. Both rename promises still resolve, so awaiting a superseded call neither hangs nor
    // rejects.
    replies[1]!.resolve('c');
    replies[0]!.resolve('b');
    await Promise.all([first, second]);
    expect(container.read(name)).toEqual(AsyncValue.data('c'));
  });
});

describe('scopes', () => {
  it('a child overrides one provider and shares the rest with its parent', () => {
    const themeProvider = provider('themeProvider', () => 'dark');
    const apiProvider = provider('apiProvider', () => ({ api: true }));
    // Undeclared: resolved in the parent, which sees the parent's theme.
    const plainLabel = provider('plainLabel', (ref) => `label ${ref.watch(themeProvider)}`);
    // Declared: a child that overrides the theme resolves its own copy.
    const scopedLabel = provider('scopedLabel', (ref) => `label ${ref.watch(themeProvider)}`, {
      dependencies: [themeProvider],
    });

    const root = createContainer();
    const child = createContainer({
      parent: root,
      overrides: [themeProvider.overrideWithValue('light')],
    });
    expect(child.read(themeProvider)).toBe('light');
    expect(root.read(themeProvider)).toBe('dark');
    // The factory makes a new object per build, so identity proves that parent and child share one
    // slot.
    expect(child.read(apiProvider)).toBe(root.read(apiProvider));
    expect(child.read(plainLabel)).toBe('label dark');
    // scopedLabel exists twice, once per theme, because it declares the overridden provider as a
    // dependency. Leaving out that declaration would give the child the parent's 'label dark', as
    // with plainLabel above.
    expect(child.read(scopedLabel)).toBe('label light');
    expect(root.read(scopedLabel)).toBe('label dark');

    // apiProvider was read through the child but lives in the root, so it must outlast the child's
    // disposal.
    child.dispose();
    expect(root.read(apiProvider)).toEqual({ api: true });
  });
});

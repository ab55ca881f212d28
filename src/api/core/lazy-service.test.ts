/*
 * Pins when lazyService loads as well as what its callers receive. The loaders count their own
 * runs, so a case can tell a shared load from a repeated one, and a failed load from a method that
 * rejects after loading. Later cases cover members answered ahead of the load, a synchronous
 * member that is skipped until then, and the service object being awaited itself.
 */
import { describe, expect, it } from 'vitest';
import { lazyService } from './lazy-service';

interface Greeter {
  greet(name: string): Promise<string>;
  fail(): Promise<void>;
}

/**
 * Stands in for the loaded implementation; its `fail` rejects from the service, which is a
 * different path from a load that fails.
 */
class RestGreeter implements Greeter {
  constructor(private readonly greeting: string) {}
  async greet(name: string): Promise<string> {
    return `${this.greeting}，${name}`;
  }
  async fail(): Promise<void> {
    throw new Error('服务失败');
  }
}

describe('lazyService', () => {
  it('loads nothing until the first call, then once for every call after', async () => {
    let loads = 0;
    const greeter = lazyService<Greeter>(
      async () => {
        loads++;
        return new RestGreeter('你好');
      },
      { greet: true, fail: true },
    );
    expect(loads).toBe(0);
    // Both calls start before the load settles, so they have to share one pending promise; a load
    // per call would leave the count at 2.
    const answers = await Promise.all([greeter.greet('甲'), greeter.greet('乙')]);
    expect(answers).toEqual(['你好，甲', '你好，乙']);
    // A rejection from the loaded method doesn't discard the implementation, so the count below
    // stays at 1.
    await expect(greeter.fail()).rejects.toThrow('服务失败');
    expect(loads).toBe(1);
  });

  it('fails the calls of a failed load and loads again on the next call', async () => {
    let loads = 0;
    const greeter = lazyService<Greeter>(
      async () => {
        // Run 1 rejects and run 2 succeeds. The second call gets through only because the rejected
        // promise is dropped, not kept as the cached load.
        if (++loads === 1) throw new TypeError('模块加载失败');
        return new RestGreeter('您好');
      },
      { greet: true, fail: true },
    );
    await expect(greeter.greet('甲')).rejects.toThrow('模块加载失败');
    expect(await greeter.greet('乙')).toBe('您好，乙');
    expect(loads).toBe(2);
  });

  it('answers the members given ready without loading, and the rest after the load', async () => {
    let loads = 0;
    const greeter = lazyService<Greeter>(
      async () => {
        loads++;
        return new RestGreeter('你好');
      },
      { greet: true, fail: true },
      { greet: async (name) => `欢迎，${name}` },
    );
    expect(await greeter.greet('甲')).toBe('欢迎，甲');
    expect(loads).toBe(0);
    await expect(greeter.fail()).rejects.toThrow('服务失败');
    expect(loads).toBe(1);
    // The ready member still wins after the load: the greeting is '欢迎', not the loaded '你好'.
    expect(await greeter.greet('乙')).toBe('欢迎，乙');
  });

  it('forwards a forgetting member only once loaded: before the load there is nothing to forget', async () => {
    interface Cache {
      get(key: string): Promise<string | undefined>;
      put(key: string, value: string): Promise<void>;
      forget(key: string): void;
    }
    let loads = 0;
    const entries = new Map<string, string>();
    const cache = lazyService<Cache>(
      async () => {
        loads++;
        return {
          get: async (key) => entries.get(key),
          put: async (key, value) => void entries.set(key, value),
          forget: (key) => void entries.delete(key),
        };
      },
      { get: true, put: true, forget: 'whenLoaded' },
    );
    // The member is called, yet the loader isn't: the count on the next line is still 0.
    expect(cache.forget('a')).toBeUndefined();
    expect(loads).toBe(0);
    await cache.put('a', '甲');
    expect(await cache.get('a')).toBe('甲');
    // Now that `put` has loaded the service, this reaches the real map synchronously, without an
    // await.
    cache.forget('a');
    expect(await cache.get('a')).toBeUndefined();
    expect(loads).toBe(1);
  });

  it('is no thenable, so awaiting the service itself gives the service', async () => {
    const greeter = lazyService<Greeter>(async () => new RestGreeter('嗨'), {
      greet: true,
      fail: true,
    });
    // Promise resolution would call a `then` member if the object had one, so only the listed
    // names may exist on it.
    expect(await Promise.resolve(greeter)).toBe(greeter);
    expect(Object.keys(greeter).sort()).toEqual(['fail', 'greet']);
  });
});

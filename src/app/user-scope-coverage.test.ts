import { afterAll, describe, expect, it } from 'vitest';
import { currentUserProvider } from '../account';
import {
  accountRepositoryProvider,
  favoritesRepositoryProvider,
  likesRepositoryProvider,
  watchHistoryRepositoryProvider,
} from '../api/account';
import {
  AsyncNotifierProvider,
  createContainer,
  FutureProvider,
  NotifierProvider,
  ProviderBase,
  watchersOf,
  type AnyFamily,
  type Invalidatable,
} from '../platform/container';
import { appUserScope } from './user-scope-wiring';

// Every module of the features, so no provider escapes by living in a file nobody listed.
const modules = import.meta.glob<Record<string, unknown>>(
  [
    '../*/**/*.ts',
    '!../**/*.test.ts',
    '!../**/test-support/**',
    '!../**/*.worker.ts',
    '!../**/*.gallery.ts',
    '!../platform/**',
    '!../foundation/**',
    '!../net/**',
    '!../startup/**',
  ],
  { eager: true },
);

/** What the signed-in user is, and what the server answers only for them. */
const userSources: readonly Invalidatable[] = [
  currentUserProvider,
  accountRepositoryProvider,
  favoritesRepositoryProvider,
  likesRepositoryProvider,
  watchHistoryRepositoryProvider,
];

function isFamily(value: unknown): value is AnyFamily & ((arg: unknown) => ProviderBase<unknown>) {
  return typeof value === 'function' && (value as Partial<AnyFamily>).isFamily === true;
}

/** Every provider and family the modules export, each once. */
function exportedProviders(): Invalidatable[] {
  const found = new Set<Invalidatable>();
  for (const exports of Object.values(modules)) {
    for (const value of Object.values(exports)) {
      if (value instanceof ProviderBase || isFamily(value)) found.add(value);
    }
  }
  return [...found];
}

// Family members are built with a few typical arguments: a blank key often answers without
// asking anyone, so a non-blank one is tried too.
const sampleArgs: readonly unknown[] = ['SHORT_DRAMA', '', 'x1', ['x1'], { id: 'x1' }];

/**
 * Whether the provider keeps state (a loaded value or a notifier's state); plain providers
 * that only bind a repository to a function hold nothing of the user's.
 */
function holdsState(target: Invalidatable): boolean {
  const member = isFamily(target) ? memberOf(target) : target;
  return (
    member instanceof FutureProvider ||
    member instanceof AsyncNotifierProvider ||
    member instanceof NotifierProvider
  );
}

function memberOf(family: AnyFamily & ((arg: unknown) => ProviderBase<unknown>)) {
  for (const arg of sampleArgs) {
    try {
      return family(arg);
    } catch {
      // Try the next shape of argument.
    }
  }
  return undefined;
}

const container = createContainer();
afterAll(() => container.dispose());

function buildEach(targets: readonly Invalidatable[]): void {
  const build = (p: ProviderBase<unknown>) => {
    try {
      container.read(p);
    } catch {
      // A provider that fails without its root overrides has still recorded what it watched.
    }
  };
  for (const target of targets) {
    if (isFamily(target)) {
      for (const arg of sampleArgs) {
        try {
          build(target(arg));
        } catch {
          // An argument of the wrong shape for this family.
        }
      }
    } else build(target as ProviderBase<unknown>);
  }
}

describe('the user scope covers every provider that reads the user', () => {
  it('finds the providers through the container and each one is in a slot', async () => {
    const all = exportedProviders();
    expect(all.length).toBeGreaterThan(200);
    buildEach(all);
    await Promise.resolve();

    const readers = watchersOf(container, userSources)
      .filter(holdsState)
      .map((p) => p.name);
    const scope = appUserScope();
    const scopeMembers = [...scope.slots.flat(), ...scope.accountChangeExtras];
    // A provider that watches a member rebuilds when the member is forgotten.
    const reset = new Set(
      [...scopeMembers, ...watchersOf(container, scopeMembers)].map((p) => p.name),
    );
    // The history lists are the ones a shell tab keeps watching across a login.
    expect(readers).toEqual(
      expect.arrayContaining([
        'historyListProvider',
        'historyByTypeProvider',
        'audioNovelHistoryProvider',
        'recentHistoryProvider',
      ]),
    );
    expect(readers.filter((name) => !reset.has(name)).sort()).toEqual([]);
  });
});

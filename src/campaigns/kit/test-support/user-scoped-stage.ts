// The user-scoped campaign maps' node tests: a container on a fake clock with a signed-in user
// that can switch, the map kept alive, and a host that records what it invalidates.
import { currentUserProvider } from '../../../account';
import { accountRepositoryProvider, UserProfile } from '../../../api/account';
import { FakeClock, clockProvider, flushMicrotasks } from '../../../platform/clock';
import { createContainer, type Container, type Watchable } from '../../../platform/container';

export async function userScopedStage(
  map: Watchable<unknown>,
  describeInvalidated: (target: unknown) => string,
) {
  let user = { id: 'u-1', isAnonymous: false };
  const clock = new FakeClock();
  const container = createContainer({
    overrides: [
      clockProvider.overrideWithValue(clock),
      accountRepositoryProvider.overrideWithValue({
        fetchMe: () => Promise.resolve(UserProfile.fromJson(user)),
      } as never),
    ],
  });
  container.listen(map, () => {});
  await flushMicrotasks();
  const invalidated: string[] = [];
  const host = {
    read: container.read.bind(container),
    invalidate: (t: unknown) => invalidated.push(describeInvalidated(t)),
  } as unknown as Pick<Container, 'read' | 'invalidate'>;
  return {
    clock,
    container,
    invalidated,
    host,
    async switchTo(id: string) {
      user = { id, isAnonymous: false };
      container.invalidate(currentUserProvider);
      await flushMicrotasks();
    },
  };
}

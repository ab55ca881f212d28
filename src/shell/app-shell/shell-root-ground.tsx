// The ground behind the shell's branches, for the tab on show: the immersive stage under the
// story layout, the profile's own ground for a signed-in account.
import { currentUserProvider } from '../../account';
import { localStorageProvider, splashVisibleProvider } from '../../foundation';
import { AsyncValue, useRead, useWatch } from '../../platform/container';
import { coveredFlag, coveredUser } from './covered-values';
import { storedKeys } from '../../platform/storage';
import { RootPageGround } from '../../ui-kit/layout';
import { shellTabIndexProvider } from '../../platform/navigation';
import { tabKeepsPlayback, TabKind } from '../../catalog';
import { storyLayoutTabProvider } from './story-layout';

/** The stored flag, read (not watched); a value of another kind counts as not set. */
function readExplicitLogout(read: ReturnType<typeof useRead>): boolean {
  try {
    return read(localStorageProvider).get(storedKeys.explicitLogout.key, 'bool') ?? false;
  } catch {
    return false;
  }
}

export function ShellRootGround() {
  const read = useRead();
  const kind = useWatch(shellTabIndexProvider);
  const covered = useWatch(splashVisibleProvider);
  const story = useWatch(covered ? coveredFlag : storyLayoutTabProvider(kind));
  // Only the profile tab's ground depends on the user, so only it asks for one.
  const user = useWatch(!covered && kind === TabKind.profile ? currentUserProvider : coveredUser);
  const explicitLogout = readExplicitLogout(read);
  return (
    <RootPageGround
      tabKind={kind}
      immersiveTab={tabKeepsPlayback(kind) && story}
      explicitLogout={explicitLogout}
      userIsGuest={AsyncValue.valueOf(user)?.isAnonymous}
    />
  );
}

import { useEffect } from 'react';
import { useContainer } from '../platform/container';
import { inviteApiProvider } from './invite-profile';

/** Keeps the invite handle, and the request ids of its gate, alive while the view is shown. */
export function useKeepInviteApi(): void {
  const container = useContainer();
  useEffect(() => {
    try {
      return container.listen(inviteApiProvider, () => {});
    } catch {
      // No API client in this scope: nothing to keep.
      return undefined;
    }
  }, [container]);
}

// What the password and unbind pages share: state that a running submit reads fresh, and the
// page's ways out (pop with a result, or the account page for a new login).
import { useRef, useState } from 'react';
import {
  AccountGoneException,
  accountActionErrorText,
  AuthPageArgs,
  authSessionProvider,
  authTokenStoreProvider,
  GuestRecoveryException,
  recoverGuestSession,
  type ScopeRef,
} from '../../account';
import { useContainer } from '../../platform/container';
import { showAppToast, useViewContext, type ViewContext } from '../../ui-kit/overlays';

/** A page state's side of a submit: its state, the container and the page's context. */
export interface AccountPageHost<S> {
  state(): S;
  update(patch: Partial<S>): void;
  readonly ref: ScopeRef;
  readonly view: ViewContext;
}

/** The page's state, read fresh by a submit that outlives a render. */
export function useAccountPageState<S>(initial: () => S): [S, AccountPageHost<S>] {
  const ref = useContainer();
  const view = useViewContext();
  const [state, setState] = useState(initial);
  const latest = useRef(state);
  const [host] = useState<AccountPageHost<S>>(() => ({
    state: () => latest.current,
    update: (patch) => {
      latest.current = { ...latest.current, ...patch };
      setState(latest.current);
    },
    ref,
    view,
  }));
  return [state, host];
}

/** Closes the page with its result. */
export function popAccountPage(view: ViewContext, result: boolean): void {
  view.router?.pop(result);
}

/** Replaces the location with the account page, bind mode and account switch on. */
export function openAccountRelogin(view: ViewContext): void {
  view.router?.go('/auth/account', new AuthPageArgs(true, true));
}

/** The guest-retry press: a new guest session, then the page closes with false. */
export async function recoverGuestAndClose(ref: ScopeRef, view: ViewContext): Promise<void> {
  const store = ref.read(authTokenStoreProvider);
  await recoverGuestSession(ref, { store, session: ref.read(authSessionProvider) });
  if (view.mounted) popAccountPage(view, false);
}

/**
 * The outcomes both pages treat alike: a vanished account closes the page with false after its
 * toast, a failed guest login asks for a retry. False for any other error.
 */
export function handleAccountGone(
  host: AccountPageHost<{ readonly guestRetry: boolean; readonly error: string | null }>,
  e: unknown,
): boolean {
  if (e instanceof AccountGoneException) {
    showAppToast(host.view, accountActionErrorText(e.apiError), { kind: 'error' });
    popAccountPage(host.view, false);
    return true;
  }
  if (e instanceof GuestRecoveryException) {
    host.update({ guestRetry: true, error: accountActionErrorText(e.error) });
    return true;
  }
  return false;
}

interface SubmitState {
  readonly submitting: boolean;
  readonly loginRequired: boolean;
  readonly guestRetry: boolean;
  readonly error: string | null;
}

/**
 * One press of a page's submit: ignored while one runs, the account page when a new login is
 * required, a new guest session after a failed one, else `run`; its errors go to `fail` unless
 * both pages treat them alike.
 */
export async function runAccountSubmit<S extends SubmitState>(
  host: AccountPageHost<S>,
  run: (s: S) => Promise<void>,
  fail: (e: unknown) => void,
): Promise<void> {
  const s = host.state();
  const { view } = host;
  if (s.submitting) return;
  if (s.loginRequired) {
    openAccountRelogin(view);
    return;
  }
  host.update({ submitting: true, error: null } as Partial<S>);
  try {
    if (s.guestRetry) await recoverGuestAndClose(host.ref, view);
    else await run(s);
  } catch (e) {
    if (view.mounted && !handleAccountGone(host, e)) fail(e);
  } finally {
    if (view.mounted) host.update({ submitting: false } as Partial<S>);
  }
}

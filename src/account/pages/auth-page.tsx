/*
 * Shows the full-screen account page and decides which of five views it has: login after a logout,
 * loading, error, already bound, or the form. The choice is derived on each render from the logout
 * mark, the current user and the switchAccount flag, until a form is shown; that choice is then
 * kept in state. Leaving goes through close, which hands a boolean to whoever pushed the page, or
 * through a jump to "/" after the logout login. The form reports its mode back, and the page
 * remembers it for the title and the form.
 */
import { useState } from 'react';
import { AuthPageArgs, authTokenStoreProvider, currentUserProvider } from '..';
import { AsyncValue, useContainer, useWatch } from '../../platform/container';
import { useOptionalRouter, usePageEntry } from '../../platform/navigation';
import { lightAccent, MarloButton, Pressable } from '../../ui-kit/controls';
import { buildPageAppBar } from '../../ui-kit/overlays';
import { EmptyView, errorViewStateFor, LoadingView } from '../../ui-kit/states';
import {
  MarloIllustration,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import appIconUrl from '../../../assets/branding/app_icon_dialog.png';
import { AuthForm } from './auth-form';
import { AgreementLine } from './login-prompt-sheet';

export const authPageTexts = {
  switchAccount: '切换账号',
  bindAccount: '绑定账号',
  login: '登录',
  welcomeBack: '欢迎回来',
  welcomeLine: '登录后同步追剧记录与会员权益',
  bound: '账号已绑定\n账号已绑定，进度与收藏会同步',
  back: '返回',
  browseFirst: '先随便逛逛',
} as const;

/** The title while the user loads or failed to. */
export function authPageTitle(switchAccount: boolean, bindMode: boolean): string {
  // Switching accounts comes first, so the bind mode has no say in the title then.
  if (switchAccount) return authPageTexts.switchAccount;
  return bindMode ? authPageTexts.bindAccount : authPageTexts.login;
}

/**
 * The heading is passed in, while the line beneath it is fixed: the logout view and the form view
 * share this block and differ in the title alone.
 */
export function AuthWelcomeHeader({ title }: { title: string }) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  return (
    <div
      data-key="authWelcomeHeader"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <img
        src={appIconUrl}
        alt=""
        width={64}
        height={64}
        draggable={false}
        style={{ width: 64, height: 64, objectFit: 'cover', borderRadius: 16, display: 'block' }}
      />
      <div style={{ height: 14 }} />
      <div
        style={{
          fontSize: type.headline,
          fontWeight: 800,
          color: cssColor(colors.textPrimary),
          lineHeight: 1.3,
        }}
      >
        {title}
      </div>
      <div style={{ height: metrics.spaceS }} />
      <div style={{ fontSize: type.body, color: cssColor(colors.textSecondary), lineHeight: 1.5 }}>
        {authPageTexts.welcomeLine}
      </div>
    </div>
  );
}

export function BrowseFirstButton({ onTap }: { onTap: () => void }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <Pressable testKey="authBrowseFirst" onTap={onTap}>
      {(pressed) => (
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            height: 44,
            padding: '0 16px',
            fontSize: type.body,
            fontWeight: 600,
            color: cssColor(lightAccent(colors)),
            opacity: pressed ? 0.6 : 1,
          }}
        >
          {authPageTexts.browseFirst}
        </span>
      )}
    </Pressable>
  );
}

/**
 * Common shell of the five views: an app bar above an area that scrolls by itself. With minHeight
 * 0 that area can shrink below its content; without it a long form would stretch the column
 * instead of scrolling.
 */
function Page({
  title,
  back = true,
  children,
  testKey,
}: {
  title?: string;
  /**
   * False also puts an empty span in the leading slot, so the bar has no back button. The logout
   * view uses this because there is no page to go back to.
   */
  back?: boolean;
  children: React.ReactNode;
  testKey: string;
}) {
  const colors = useMarloColors();
  return (
    <div
      data-key={testKey}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.background),
      }}
    >
      {buildPageAppBar({
        title,
        automaticallyImplyLeading: back,
        ...(back ? {} : { leading: <span /> }),
      })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        {children}
      </div>
    </div>
  );
}

/** Log in, bind the guest, or switch to another account. */
export function AuthPage({ args }: { args?: AuthPageArgs }) {
  // Opened without arguments, the page starts in bind mode and is not switching accounts, which
  // suits a guest.
  const { startInBindMode, switchAccount } = args ?? new AuthPageArgs(true, false);
  const container = useContainer();
  const router = useOptionalRouter();
  const entry = usePageEntry();
  const metrics = useMarloMetrics();
  // An account switch logs in to an existing account, so it starts outside bind mode whatever the
  // arguments ask. This is an initial value: later changes come from the form through
  // onModeChanged.
  const [bindMode, setBindMode] = useState(switchAccount ? false : startInBindMode);
  // The page's own entry decides when there is one; the router is asked otherwise, and with
  // neither the page counts as not closable.
  const canClose = entry ? !entry.isFirst : (router?.canPop() ?? false);
  // A pushed page pops with the result, so the caller's push resolves to true after a login and to
  // false for "先随便逛逛" or "返回". A first page has nobody waiting for a result, so it moves to "/".
  const close = (result: boolean) => {
    if (canClose) router?.pop(result);
    else router?.go('/');
  };
  const title = authPageTitle(switchAccount, bindMode);
  // Once a form is on screen it stays until the page leaves: a login clears the logout mark and
  // reloads the user while it runs, and swapping the form out would drop its success.
  const [kept, keep] = useState<'logout' | 'form' | null>(null);
  // The mark is consulted while nothing has been kept. After that a kept "logout" holds by itself,
  // even though the login has cleared the mark, and a kept "form" ignores the mark.
  const explicitLogout =
    kept === 'logout' || (kept === null && container.read(authTokenStoreProvider).isExplicitLogout);
  const user = useWatch(currentUserProvider);
  const current = AsyncValue.valueOf(user);
  // The order is the rule: logout comes before the user is looked at, and a kept form before the
  // user's state. For a guest this goes loading, then form; when binding makes the user
  // non-anonymous the result is still form, not bound, so the running AuthForm lives to report its
  // success.
  const build = explicitLogout
    ? 'logout'
    : kept === 'form'
      ? 'form'
      : !AsyncValue.hasValue(user)
        ? user.kind === 'error'
          ? 'error'
          : 'loading'
        : current && !current.isAnonymous && !switchAccount
          ? 'bound'
          : 'form';
  // React allows a component to set its own state while rendering and renders it again at once;
  // the null check ends that after one round. Loading, error and bound are not kept, so they can
  // still give way to another view when the user changes.
  if (kept === null && (build === 'logout' || build === 'form')) keep(build);

  if (build === 'logout') {
    return (
      <Page testKey="authPage" title={authPageTexts.login} back={false}>
        <div style={{ padding: metrics.spaceL }}>
          <div style={{ maxWidth: metrics.contentMaxWidth, margin: '0 auto' }}>
            <AuthWelcomeHeader title={authPageTexts.welcomeBack} />
            <div style={{ height: metrics.spaceXl }} />
            <AuthForm startInBindMode={false} loginOnly onSuccess={() => router?.go('/')} />
          </div>
        </div>
      </Page>
    );
  }
  if (build === 'loading') {
    return (
      <Page testKey="authPage" title={title}>
        <LoadingView />
      </Page>
    );
  }
  // Retrying invalidates the user provider, which loads the user again; nothing has been kept at
  // this point, so the page then picks its view afresh.
  if (build === 'error') {
    return (
      <Page testKey="authPage" title={title}>
        {errorViewStateFor(AsyncValue.errorOf(user), () =>
          container.invalidate(currentUserProvider),
        )}
      </Page>
    );
  }
  if (build === 'bound') {
    return (
      <Page testKey="authPage" title={authPageTexts.bindAccount}>
        <EmptyView
          text={authPageTexts.bound}
          illustration={<MarloIllustration path="assets/illus/login.webp" size={120} />}
          action={
            <MarloButton
              testKey="authBoundBack"
              tone="outline"
              label={authPageTexts.back}
              onTap={() => close(false)}
            />
          }
        />
      </Page>
    );
  }
  // The form view has no bar title because the header carries it. The column is at least as tall
  // as the scroll area, and the flexible spacer takes what is left, which pushes the agreement
  // line to the bottom. When the content is taller the spacer shrinks to nothing, the fixed gap
  // stays, and the page scrolls. AuthForm closes the page on a true result; a false one leaves it
  // open.
  return (
    <Page testKey="authPage">
      <div
        style={{
          boxSizing: 'border-box',
          minHeight: '100%',
          maxWidth: metrics.contentMaxWidth,
          margin: '0 auto',
          padding: metrics.spaceL,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <AuthWelcomeHeader
          title={switchAccount ? authPageTexts.switchAccount : authPageTexts.welcomeBack}
        />
        <div style={{ height: 24 }} />
        <AuthForm
          startInBindMode={bindMode}
          loginOnly={switchAccount}
          onSuccess={(ok) => ok && close(true)}
          onModeChanged={setBindMode}
        />
        {switchAccount ? null : (
          <>
            <div style={{ height: 10 }} />
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <BrowseFirstButton onTap={() => close(false)} />
            </div>
            <div style={{ flex: 1 }} />
            <div style={{ height: metrics.spaceL }} />
            <AgreementLine />
          </>
        )}
      </div>
    </Page>
  );
}

// The settings page's "账号与安全": binding or the account's own rows, the id to copy, another
// login, and for an account the unbind row in a group of its own.
import type { ReactNode } from 'react';
import { AuthPageArgs } from '../../account';
import { AccountRowValue, SettingsSectionTitle } from '../../account/pages';
import { openChangePasswordPage } from './change-password-page';
import { openUnbindAccountPage } from './unbind-account-page';
import type { UserProfile } from '../../api/account';
import { urlLauncherProvider } from '../../foundation';
import { useContainer } from '../../platform/container';
import { MarloListGroup, MarloListRow, Pressable } from '../../ui-kit/controls';
import { showAppToast, type ViewContext } from '../../ui-kit/overlays';
import {
  MarloSvgIcon,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { displayAccountText, settingsTexts as t } from './settings-texts';

/**
 * Icon names are file stems under assets/svg, so a new row needs its SVG there under the same
 * name.
 */
const icon = (name: string) => <MarloSvgIcon path={`assets/svg/${name}.svg`} size={22} />;

/** Copies the id; the toast only while the page is still shown. */
export async function copyAccountId(
  view: ViewContext,
  copy: (text: string) => Promise<void>,
  id: string,
): Promise<void> {
  // Awaited before the toast, so a rejected copy skips the success message and reaches the caller.
  // The id row's handler catches that rejection and drops it, which means a failed copy shows
  // nothing.
  await copy(id);
  if (view.mounted) showAppToast(view, t.accountIdCopied, { kind: 'success' });
}

/** Opens the password page; a change it reports is confirmed here, where the user lands. */
export async function confirmPasswordChange(view: ViewContext, user: UserProfile): Promise<void> {
  // The wait lasts as long as the password page is open, so the settings page may be gone by the
  // time it ends; hence the mounted check before the toast.
  const changed = await openChangePasswordPage(view, user);
  // Only a strict true counts as a change. Any other result, such as undefined, ends here
  // silently.
  if (changed === true && view.mounted) showAppToast(view, t.passwordChanged, { kind: 'success' });
}

/**
 * Builds one row list in display order: rows that depend on the kind of user, then the id, then
 * the other login. A guest with id "g1" gets bindPhone, accountId and loginOther; an account gets
 * nickname, account and password in place of bindPhone.
 */
export function SettingsAccountSection({
  user,
  view,
}: {
  readonly user: UserProfile;
  readonly view: ViewContext;
}) {
  const container = useContainer();
  // Both login entries share this route and differ only in their arguments: (true, false) for
  // binding, (false, true) for another login. Without a router on the view the tap does nothing.
  const open = (args: AuthPageArgs) => void view.router?.push('/auth/account', args);
  const account = !user.isAnonymous;
  const rows: ReactNode[] = [];
  if (!account) {
    rows.push(
      <MarloListRow
        key="bind"
        testKey="settings.bindPhone"
        leading={icon('profile_phone')}
        title={t.bindPhone}
        subtitle={t.bindPhoneSubtitle}
        onTap={() => open(new AuthPageArgs(true, false))}
      />,
    );
  } else {
    // The nickname and account rows have no onTap and only display. Both texts pass through
    // displayAccountText, so 13800138000 appears as 138****8000 and an empty nickname as a
    // placeholder.
    rows.push(
      <MarloListRow
        key="nickname"
        testKey="settings.nickname"
        leading={icon('tab_me')}
        title={t.nickname}
        subtitle={displayAccountText(user.nickname)}
      />,
      <MarloListRow
        key="account"
        testKey="settings.account"
        leading={icon('growth_verify')}
        title={t.account}
        trailing={<AccountRowValue text={displayAccountText(user.username)} />}
      />,
      <MarloListRow
        key="password"
        testKey="settings.changePassword"
        leading={icon('key')}
        title={t.changePassword}
        onTap={() => void confirmPasswordChange(view, user)}
      />,
    );
  }
  // An empty id gets no row, as there would be nothing to show or copy.
  if (user.id !== '') {
    rows.push(
      <MarloListRow
        key="id"
        testKey="settings.accountId"
        leading={icon('growth_copy')}
        title={t.accountId}
        trailing={<AccountRowValue text={user.id} />}
        showChevron
        onTap={() =>
          void copyAccountId(
            view,
            (text) => container.read(urlLauncherProvider).copyToClipboard(text),
            user.id,
          ).catch(() => undefined)
        }
      />,
    );
  }
  // Outside both branches, so guests and accounts alike get this row, and it stays last.
  rows.push(
    <MarloListRow
      key="other"
      testKey="settings.loginOther"
      leading={icon('swap')}
      title={t.loginOther}
      onTap={() => open(new AuthPageArgs(false, true))}
    />,
  );
  // The title is marked first without a condition; the page in turn marks its general title first
  // only when this section is absent.
  return (
    <>
      <SettingsSectionTitle text={t.accountSection} first />
      <MarloListGroup testKey="settings.accountGroup" rows={rows} />
    </>
  );
}

/** The account's own group: one centred danger row. */
export function SettingsUnbindGroup({ view }: { readonly view: ViewContext }) {
  const colors = useMarloColors();
  const m = useMarloMetrics();
  const type = useMarloTypeScale();
  // The row is drawn by a Pressable callback, which supplies the pressed state that dims the text
  // to 0.6. Using minHeight instead of a fixed height lets the row grow with larger text.
  return (
    <div style={{ marginTop: m.gapM }}>
      <MarloListGroup
        rows={[
          <Pressable
            key="unbind"
            testKey="settings.unbindAccount"
            onTap={() => void openUnbindAccountPage(view)}
          >
            {(pressed) => (
              <div
                style={{
                  minHeight: m.rowHeight,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: cssColor(colors.danger),
                  fontSize: type.body,
                  opacity: pressed ? 0.6 : 1,
                }}
              >
                {t.unbindAccount}
              </div>
            )}
          </Pressable>,
        ]}
      />
    </div>
  );
}

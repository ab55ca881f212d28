// Changing the account password: three checked fields, then the session settles (renewed,
// or a new login). An account without a password gets the bind form instead.
import { useRef, type ReactNode, type RefObject } from 'react';
import type { UserProfile } from '../../api/account';
import { ApiException } from '../../api/core';
import {
  accountActionErrorText,
  accountActionFallbackText,
  authSessionProvider,
  changePasswordFlow,
  PasswordReloginException,
  SessionRefreshException,
} from '../../account';
import {
  MarloButton,
  MarloCard,
  MarloFieldFrame,
  MarloTextButton,
  MarloTip,
} from '../../ui-kit/controls';
import { RoutePage, ScrollPage } from '../../ui-kit/layout';
import { type ViewContext } from '../../ui-kit/overlays';
import {
  SvgAssetIcon,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import {
  FormFieldLabel,
  FormInputRow,
  PasswordToggleIcon,
  passwordFieldDecoration,
  useAccountFieldTextStyle,
} from '../../account/pages';
import {
  openAccountRelogin,
  popAccountPage,
  runAccountSubmit,
  useAccountPageState,
  type AccountPageHost,
} from './account-page-state';
import {
  currentAccountCaptionSpans,
  isMainlandPhone,
  maskMainlandPhone,
} from '../../account/pages';
import { AuthForm } from '../../account/pages';

/**
 * The labels are in the order of the state's fields tuple: old password, new password, repeat. The
 * page looks them up by the same index.
 */
export const changePasswordTexts = {
  title: '修改密码',
  bindTitle: '绑定账号',
  labels: ['原密码', '新密码', '再次输入新密码'],
  mismatch: '两次输入的新密码不一致',
  hint: '6~20 位，字母、数字、符号都可以；不能有空格，不能与原密码相同。',
  login: '登录',
  retry: '重试',
  submit: '确认修改',
  forgot: '忘记原密码？联系客服',
  note: '修改成功后，其他设备上的登录会失效，需要用新密码重新登录；本机保持登录。',
} as const;

export const infoSvgPath = 'assets/svg/info.svg';

/**
 * One encoder serves all checks; encoding a whole string leaves no state behind in it.
 */
const utf8 = new TextEncoder();

/** 6 to 20 code points, at most 72 UTF-8 bytes, no white space, not the old password. */
export function isValidNewPassword(next: string, old: string): boolean {
  // Spreading a string splits it by code point, so an emoji counts as one although its length is
  // 2. Twenty emoji count as 20, not 40.
  const points = [...next].length;
  // The byte limit is separate from the length: twenty three-byte characters take 60 bytes and
  // pass, twenty four-byte ones take 80 and fail. The white space class also covers the full-width
  // space U+3000. The comparison with the old password is exact, so a change of case is enough to
  // differ.
  return (
    points >= 6 &&
    points <= 20 &&
    utf8.encode(next).length <= 72 &&
    !/\s/u.test(next) &&
    next !== old
  );
}

/** The account the caption names: the user name (a mainland number masked), else the id. */
export function captionAccountOf(user: Pick<UserProfile, 'id' | 'username'>): string {
  if (user.username === '') return user.id;
  // 13800138000 becomes 138****8000, while a name such as "demo" is shown unchanged.
  return isMainlandPhone(user.username) ? maskMainlandPhone(user.username) : user.username;
}

/**
 * Everything the page shows follows from this state. The retry and login flags decide what the
 * next press does, and failures set them while the typed fields stay as they are.
 */
export interface ChangePasswordState {
  /**
   * Old password, new password and its repeat, in that order; labels, refs and test keys use the
   * same indexes.
   */
  readonly fields: readonly [string, string, string];
  readonly visible: readonly [boolean, boolean, boolean];
  readonly submitting: boolean;
  /**
   * Set when the session refresh failed. The next press only refreshes the session and doesn't
   * send the passwords again.
   */
  readonly refreshRetry: boolean;
  /**
   * Set when a new login is needed. The next press opens the account page, whatever the fields
   * hold.
   */
  readonly loginRequired: boolean;
  /**
   * Swaps the three fields for the bind form.
   */
  readonly passwordNotSet: boolean;
  /**
   * Set by the error handling that both account pages share, when a guest login failed; the next
   * press tries to recover a guest session.
   */
  readonly guestRetry: boolean;
  /**
   * The banner text, null for no banner. Each submit that starts work clears it first.
   */
  readonly error: string | null;
}

/**
 * Shared by all openings of the page. Updates build a new object, so this one must stay
 * unmodified.
 */
export const initialChangePasswordState: ChangePasswordState = {
  fields: ['', '', ''],
  visible: [false, false, false],
  submitting: false,
  refreshRetry: false,
  loginRequired: false,
  passwordNotSet: false,
  guestRetry: false,
  error: null,
};

/**
 * Works from the state alone, so the label and the press can be checked without a page. Its
 * branches must agree with what submitChangePassword does in the same state.
 */
export function changePasswordButton(s: ChangePasswordState): {
  readonly label: string;
  readonly enabled: boolean;
} {
  const t = changePasswordTexts;
  const [old, next, repeat] = s.fields;
  // Login comes before retry because a press checks loginRequired first. Both are enabled even
  // with empty fields, since neither press uses them.
  if (s.loginRequired) return { label: t.login, enabled: true };
  if (s.refreshRetry || s.guestRetry) return { label: t.retry, enabled: true };
  // "old12345" with "fresh456" typed twice enables the button; a repeat of "fresh457" or an empty
  // old password keeps it off.
  return {
    label: t.submit,
    enabled: old !== '' && isValidNewPassword(next, old) && repeat === next,
  };
}

/** One press of the submit button, with every branch of the outcome. */
export function submitChangePassword(host: AccountPageHost<ChangePasswordState>): Promise<void> {
  const { ref, view } = host;
  // The shared runner ignores a press while one runs and deals with the login and guest-retry
  // cases, so the callback sees only a plain submit or a refresh retry. It gets the state as it
  // was at the press, so typing during the request doesn't change what is sent.
  return runAccountSubmit(
    host,
    async (s) => {
      // Returns before the password flow: only the session still needs settling, and a refresh
      // that succeeds closes the page as changed.
      if (s.refreshRetry) {
        await ref.read(authSessionProvider).refreshNow();
        if (view.mounted) popAccountPage(view, true);
        return;
      }
      const [old, next] = s.fields;
      // The flow takes the new password first and the old one second, the reverse of their order
      // in the fields.
      const result = await changePasswordFlow(ref, next, old);
      // The user may have left during the request; closing then would pop some other page.
      if (!view.mounted) return;
      // With the session kept, the page closes with true. Otherwise the account page replaces the
      // location, and this page returns no result of its own.
      if (result.keptSession) popAccountPage(view, true);
      else openAccountRelogin(view);
    },
    (e) => failChangePassword(host, e),
  );
}

/**
 * Called only while the page is mounted, and only for errors the shared handling didn't take. Each
 * branch patches a few fields, so the typed passwords survive; the runner turns submitting off
 * afterwards.
 */
function failChangePassword(host: AccountPageHost<ChangePasswordState>, e: unknown): void {
  if (e instanceof ApiException) {
    // Any other business code leaves the form in place with the server's message, as a wrong old
    // password does.
    host.update({
      passwordNotSet: e.bizCode === 'PASSWORD_NOT_SET',
      error: accountActionErrorText(e),
    });
  } else if (e instanceof PasswordReloginException) {
    // Uses the general text, and the button now reads as a login.
    host.update({ loginRequired: true, error: accountActionFallbackText });
  } else if (e instanceof SessionRefreshException) {
    // The message comes from the wrapped error, which holds the cause of the failed refresh.
    host.update({ refreshRetry: true, error: accountActionErrorText(e.error) });
  } else {
    host.update({ error: accountActionErrorText(e) });
  }
}

/**
 * Indexed like the fields; the visibility toggle of a field appends ".eye" to its key.
 */
const fieldKeys = ['settings.password.0', 'settings.password.1', 'settings.password.2'] as const;

/**
 * Shows either the three-field form or, once the server reports that no password is set, the bind
 * form in the same page frame. Typing, toggling and submitting all go through the host, and each
 * render reads the resulting state.
 */
export function ChangePasswordPage({ user }: { readonly user: UserProfile }) {
  const [s, host] = useAccountPageState(() => initialChangePasswordState);
  const m = useMarloMetrics();
  // All hooks have to run before the early return for the bind form below; otherwise their number
  // would change between renders, which React forbids.
  const inputs = [
    useRef<HTMLInputElement>(null),
    useRef<HTMLInputElement>(null),
    useRef<HTMLInputElement>(null),
  ] as const;
  const title = s.passwordNotSet ? changePasswordTexts.bindTitle : changePasswordTexts.title;
  const banner = s.error === null ? null : <MarloTip tone="error" text={s.error} />;

  // The bind form handles its own submit. A successful bind closes the page with true, the same
  // result as a changed password.
  if (s.passwordNotSet) {
    return (
      <ScrollPage title={title} testKey="changePasswordPage">
        <Column gap={m.spaceL}>
          {banner}
          <AuthForm
            startInBindMode
            onSuccess={(ok) => {
              if (ok && host.view.mounted) popAccountPage(host.view, true);
            }}
          />
        </Column>
      </ScrollPage>
    );
  }

  const setField = (index: 0 | 1 | 2, value: string) => {
    // Starts from the host's latest state, not from the rendered one, so two changes before the
    // next render don't undo each other. The tuple is copied because the state is read-only.
    const fields = [...host.state().fields] as [string, string, string];
    fields[index] = value;
    host.update({ fields });
  };
  const toggle = (index: 0 | 1 | 2) => {
    // Copied from the latest state for the same reason, so each field shows or hides its text
    // independently.
    const visible = [...host.state().visible] as [boolean, boolean, boolean];
    visible[index] = !visible[index];
    host.update({ visible });
  };
  const button = changePasswordButton(s);
  // Used for the mismatch message, which appears under the third field only, once something is
  // typed there. "fresh45" against "fresh456" shows it; an empty repeat merely leaves the button
  // off.
  const [, next, repeat] = s.fields;
  return (
    <ScrollPage title={title} testKey="changePasswordPage">
      <Column gap={m.spaceL}>
        <AccountCaption account={captionAccountOf(user)} />
        {([0, 1, 2] as const).map((i) => (
          <PasswordField
            key={i}
            index={i}
            label={changePasswordTexts.labels[i]}
            value={s.fields[i]}
            visible={s.visible[i]}
            inputRef={inputs[i]}
            onChange={(v) => setField(i, v)}
            onToggle={() => toggle(i)}
            onAction={() => {
              // Enter walks through the fields and submits from the last one. The enabled check is
              // needed here because the key doesn't go through the button; a second Enter during a
              // submit is ignored by the runner.
              if (i < 2) inputs[i + 1]?.current?.focus();
              else if (button.enabled) void submitChangePassword(host);
            }}
            error={
              i === 2 && repeat !== '' && repeat !== next ? changePasswordTexts.mismatch : null
            }
          />
        ))}
        <Hint text={changePasswordTexts.hint} />
        {banner}
        <MarloButton
          testKey="settings.password.submit"
          tone="primary"
          expanded
          label={button.label}
          busy={s.submitting}
          onTap={button.enabled ? () => void submitChangePassword(host) : undefined}
        />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <MarloTextButton
            testKey="settings.password.forgot"
            label={changePasswordTexts.forgot}
            onTap={() => void host.view.router?.push('/feedback')}
          />
        </div>
        <AccountNoteCard text={changePasswordTexts.note} />
      </Column>
    </ScrollPage>
  );
}

function Column({ gap, children }: { readonly gap: number; readonly children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap }}>{children}</div>;
}

/** "当前账号 " and the account, drawn in the accent colour with tabular figures. */
export function AccountCaption({ account }: { readonly account: string }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // Only the span marked as the account gets the accent style. The spans are rebuilt from the
  // account on each render and keep their order, so the index can serve as key.
  return (
    <div
      data-key="settings.password.caption"
      style={{ color: cssColor(colors.textSecondary), fontSize: type.body, lineHeight: 1.5 }}
    >
      {currentAccountCaptionSpans(account).map((span, i) =>
        span.account ? (
          <span
            key={i}
            style={{
              color: cssColor(colors.accent),
              fontWeight: 600,
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {span.text}
          </span>
        ) : (
          <span key={i}>{span.text}</span>
        ),
      )}
    </div>
  );
}

function Hint({ text }: { readonly text: string }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <div
      data-key="settings.password.hint"
      style={{ color: cssColor(colors.textMuted), fontSize: type.small, lineHeight: 1.5 }}
    >
      {text}
    </div>
  );
}

/** The sub-level note with the info icon. */
export function AccountNoteCard({ text }: { readonly text: string }) {
  const colors = useMarloColors();
  const m = useMarloMetrics();
  const type = useMarloTypeScale();
  // The icon must not shrink when the text wraps, hence flex none; its small top padding brings it
  // level with the first line.
  return (
    <MarloCard level="sub" sheen={false} padding={m.spaceM} testKey="accountNoteCard">
      <div style={{ display: 'flex', gap: m.spaceS, alignItems: 'flex-start' }}>
        <span style={{ flex: 'none', paddingTop: 2, display: 'flex' }}>
          <SvgAssetIcon path={infoSvgPath} size={16} color={colors.textSecondary} />
        </span>
        <span
          style={{ color: cssColor(colors.textSecondary), fontSize: type.small, lineHeight: 1.5 }}
        >
          {text}
        </span>
      </div>
    </MarloCard>
  );
}

/**
 * The field holds no state of its own: the page passes the value and visibility and receives the
 * changes.
 */
interface PasswordFieldProps {
  /**
   * Also selects the test key, the autocomplete hint and the label of the keyboard's Enter key.
   */
  readonly index: 0 | 1 | 2;
  readonly label: string;
  readonly value: string;
  readonly visible: boolean;
  /**
   * Owned by the page, so that Enter in one field can move the focus to the next.
   */
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly onChange: (value: string) => void;
  readonly onToggle: () => void;
  /**
   * Runs on Enter, except while an input method is composing.
   */
  readonly onAction: () => void;
  /**
   * Null means neither the error frame nor the message line is drawn.
   */
  readonly error: string | null;
}

function PasswordField({ inputRef, ...p }: PasswordFieldProps) {
  const colors = useMarloColors();
  const m = useMarloMetrics();
  const type = useMarloTypeScale();
  const text = useAccountFieldTextStyle();
  const decoration = passwordFieldDecoration(p.label);
  // The decoration is spread before the explicit attributes, so those win, and its style is merged
  // with the text style instead of being replaced. The first field is announced as the current
  // password and the other two as new ones, which lets a password manager fill or save the right
  // value.
  return (
    <div>
      <FormFieldLabel text={p.label} />
      <MarloFieldFrame error={p.error !== null}>
        <div style={{ paddingLeft: m.spaceM }}>
          <FormInputRow
            testKey={fieldKeys[p.index]}
            input={
              <input
                ref={inputRef}
                {...decoration}
                style={{ ...decoration.style, ...text }}
                aria-label={p.label}
                type={p.visible ? 'text' : 'password'}
                value={p.value}
                autoComplete={p.index === 0 ? 'current-password' : 'new-password'}
                enterKeyHint={p.index === 2 ? 'done' : 'next'}
                autoCapitalize="off"
                autoCorrect="off"
                spellCheck={false}
                onChange={(e) => p.onChange(e.target.value)}
                onKeyDown={(e) => {
                  // With an input method, Enter can just confirm a candidate; acting on it would
                  // move the focus or submit in the middle of a word.
                  if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
                  // Keeps the browser's own Enter action from running next to the page's.
                  e.preventDefault();
                  p.onAction();
                }}
              />
            }
            trailing={
              <PasswordToggleIcon
                visible={p.visible}
                onToggle={p.onToggle}
                testKey={`${fieldKeys[p.index]}.eye`}
              />
            }
          />
        </div>
      </MarloFieldFrame>
      {p.error === null ? null : (
        <div
          data-key="settings.password.mismatch"
          style={{ color: cssColor(colors.danger), fontSize: type.small, marginTop: 6 }}
        >
          {p.error}
        </div>
      )}
    </div>
  );
}

/** Pushes the page for `user`; true after a change, false when the account was gone. */
export function openChangePasswordPage(
  view: ViewContext,
  user: UserProfile,
): Promise<boolean | undefined> {
  // Without a router nothing opens, and undefined keeps that apart from both true and false.
  if (!view.router) return Promise.resolve(undefined);
  // The promise settles with the value the page pops, which is also true after the bind form
  // succeeds.
  return view.router.pushPage<boolean>(() => (
    <RoutePage kind="other">
      <ChangePasswordPage user={user} />
    </RoutePage>
  ));
}

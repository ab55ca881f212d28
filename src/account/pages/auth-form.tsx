/*
 * Draws the account form and runs its submit. `AuthForm` keeps the texts, flags and error line in
 * one state object, held in React state for drawing and in a ref for the handlers. Typing and mode
 * changes go through `update`. A submit hands a host object to `submitAuthForm`, which checks the
 * fields, awaits `runAccountAuth` and writes the outcome back through that host. The parent hears
 * of a success or a mode change through its callbacks, while a failure stays on the form.
 */
import { useRef, useState, type FormEvent } from 'react';
import { runAccountAuth, type ScopeRef } from '..';
import { useContainer, useLive } from '../../platform/container';
import { MarloButton, MarloSegmentedControl } from '../../ui-kit/controls';
import { showAppToast, useViewContext, type ViewContext } from '../../ui-kit/overlays';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { AuthInputField, PasswordVisibilityButton } from './auth-input-field';

export const authFormTexts = {
  bind: '注册绑定',
  login: '登录',
  bindSubmit: '绑定登录',
  accountHint: '手机号 / 邮箱 / 用户名',
  passwordHint: '密码',
  nicknameHint: '昵称（可选）',
  missingFields: '请填写账号和密码',
  failed: '操作失败，请稍后重试',
} as const;

export interface AuthFormProps {
  /**
   * Read at the first render only; a later change of this prop does not move the form to the other
   * mode.
   */
  readonly startInBindMode: boolean;
  /** Inside the login prompt sheet: the recessed control and raised fields. */
  readonly sheetForm?: boolean;
  /** No mode switch, login mode only. */
  readonly loginOnly?: boolean;
  /**
   * Called with true after a successful submit while the form is still mounted; a failure does not
   * call it.
   */
  readonly onSuccess: (ok: boolean) => void;
  /**
   * Called for a real change by the user, not for the initial mode or a tap on the selected
   * segment.
   */
  readonly onModeChanged?: (bindMode: boolean) => void;
}

/** What the form holds between renders. */
export interface AuthFormState {
  readonly bindMode: boolean;
  readonly submitting: boolean;
  readonly accountError: boolean;
  readonly passwordError: boolean;
  /**
   * Null hides the line. An empty message is replaced by the general text before it is stored, so
   * the line is not blank.
   */
  readonly submitError: string | null;
  readonly passwordObscured: boolean;
  readonly account: string;
  readonly password: string;
  readonly nickname: string;
}

/**
 * `loginOnly` wins over `startInBindMode`: with both true the form opens in login mode, as it has
 * no switch to leave bind mode with.
 */
export function initialAuthFormState(props: AuthFormProps): AuthFormState {
  return {
    bindMode: props.loginOnly ? false : props.startInBindMode,
    submitting: false,
    accountError: false,
    passwordError: false,
    submitError: null,
    passwordObscured: true,
    account: '',
    password: '',
    nickname: '',
  };
}

/** The form's side of a submit: its state, the container and where to report. */
export interface AuthFormHost {
  /**
   * A function, not a value, so a handler made in an earlier render still reads the current state.
   */
  state(): AuthFormState;
  update(patch: Partial<AuthFormState>): void;
  mounted(): boolean;
  readonly ref: ScopeRef;
  readonly view: ViewContext;
  readonly onSuccess: (ok: boolean) => void;
}

/** Checks the fields, runs the login or bind and shows its outcome on the form. */
export async function submitAuthForm(host: AuthFormHost): Promise<void> {
  // One snapshot for the whole submit: the mode and texts sent are those of the moment it began.
  const s = host.state();
  const account = s.account.trim();
  // Not trimmed, unlike the account: a password of three spaces counts as filled and is sent as
  // typed.
  const password = s.password;
  if (account === '' || password === '') {
    // Both flags are written each time, so a field filled since the last try loses its red frame
    // while the empty one gets it.
    host.update({ accountError: account === '', passwordError: password === '' });
    showAppToast(host.view, authFormTexts.missingFields, { kind: 'error' });
    return;
  }
  // Set before the await, so a second submit is already turned away while the request runs.
  host.update({ submitting: true, submitError: null, accountError: false, passwordError: false });
  // The outcome comes back as a value: null is success, a text is the failure to show, and an
  // empty text is a failure without a message.
  const message = await runAccountAuth(host.ref, {
    bindMode: s.bindMode,
    account,
    nickname: s.nickname,
    password,
  });
  // The form may have closed during the request; then neither its state nor `onSuccess` is
  // touched.
  if (!host.mounted()) return;
  host.update({ submitting: false });
  if (message === null) host.onSuccess(true);
  else host.update({ submitError: message === '' ? authFormTexts.failed : message });
}

/** The one account form: bind the guest, or log in to an existing account. */
export function AuthForm(props: AuthFormProps) {
  const container = useContainer();
  const view = useViewContext();
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  const [state, setState] = useState(() => initialAuthFormState(props));
  // Holds the newest state between renders, where the `state` of a handler's closure may be one
  // update behind.
  const latest = useRef(state);
  const live = useLive();
  const passwordRef = useRef<HTMLInputElement>(null);
  const nicknameRef = useRef<HTMLInputElement>(null);

  const update = (patch: Partial<AuthFormState>) => {
    // The ref is written first and the patch is merged into it, so two updates before the next
    // render both survive: a typed letter is not lost when a flag changes right after it.
    latest.current = { ...latest.current, ...patch };
    setState(latest.current);
  };
  const host: AuthFormHost = {
    state: () => latest.current,
    update,
    mounted: () => live.mounted,
    ref: container,
    view,
    onSuccess: props.onSuccess,
  };
  const submit = () => {
    // Enter in the last field, the form's submit event and the button all end here. The check
    // reads the ref, so it stops a repeat even before the busy button is drawn.
    if (latest.current.submitting) return;
    void submitAuthForm(host);
  };
  const setMode = (bindMode: boolean) => {
    // A tap on the selected segment must not clear the errors or call `onModeChanged`.
    if (bindMode === latest.current.bindMode) return;
    update({ bindMode, submitError: null, accountError: false, passwordError: false });
    props.onModeChanged?.(bindMode);
  };
  const typed = (field: 'account' | 'password' | 'nickname', value: string) => {
    const patch: Partial<AuthFormState> = { [field]: value };
    // Typing in the account clears its own red frame and the submit error but leaves the
    // password's frame, and the other way round. A nickname keystroke clears nothing.
    const s = latest.current;
    if (field === 'account' && (s.accountError || s.submitError !== null)) {
      Object.assign(patch, { accountError: false, submitError: null });
    }
    if (field === 'password' && (s.passwordError || s.submitError !== null)) {
      Object.assign(patch, { passwordError: false, submitError: null });
    }
    update(patch);
  };
  const onFormSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    e.preventDefault();
    submit();
  };
  const busy = state.submitting;

  // Enter moves from the account to the password, then to the nickname in bind mode or straight to
  // the submit in login mode. While busy, `inert` keeps focus and keys out of the fields; the
  // switch lies outside that block and is disabled separately.
  return (
    <form
      data-key="authForm"
      noValidate
      onSubmit={onFormSubmit}
      style={{ display: 'flex', flexDirection: 'column', gap: metrics.spaceM, margin: 0 }}
    >
      {props.loginOnly ? null : (
        <MarloSegmentedControl
          testKey="authModeSwitch"
          labels={[authFormTexts.bind, authFormTexts.login]}
          selectedIndex={state.bindMode ? 0 : 1}
          onChanged={(i) => setMode(i === 0)}
          recessed={props.sheetForm ?? false}
          enabled={!busy}
        />
      )}
      <div
        inert={busy}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: metrics.spaceM,
          opacity: busy ? 0.5 : 1,
          pointerEvents: busy ? 'none' : undefined,
        }}
      >
        <AuthInputField
          testKey="authAccount"
          icon="assets/svg/user.svg"
          hint={authFormTexts.accountHint}
          value={state.account}
          onChange={(v) => typed('account', v)}
          autoComplete="username"
          action="next"
          onAction={() => passwordRef.current?.focus()}
          error={state.accountError}
          enabled={!busy}
          raised={props.sheetForm ?? false}
        />
        <AuthInputField
          ref={passwordRef}
          testKey="authPassword"
          icon="assets/svg/ui_lock.svg"
          hint={authFormTexts.passwordHint}
          value={state.password}
          onChange={(v) => typed('password', v)}
          autoComplete={state.bindMode ? 'new-password' : 'current-password'}
          action={state.bindMode ? 'next' : 'done'}
          onAction={() => (state.bindMode ? nicknameRef.current?.focus() : submit())}
          error={state.passwordError}
          obscured={state.passwordObscured}
          enabled={!busy}
          raised={props.sheetForm ?? false}
          trailing={
            <PasswordVisibilityButton
              obscured={state.passwordObscured}
              enabled={!busy}
              onToggle={() => update({ passwordObscured: !latest.current.passwordObscured })}
            />
          }
        />
        {state.bindMode ? (
          <AuthInputField
            ref={nicknameRef}
            testKey="authNickname"
            icon="assets/svg/edit.svg"
            hint={authFormTexts.nicknameHint}
            value={state.nickname}
            onChange={(v) => typed('nickname', v)}
            autoComplete="nickname"
            action="done"
            onAction={submit}
            enabled={!busy}
            raised={props.sheetForm ?? false}
          />
        ) : null}
      </div>
      {state.submitError !== null ? (
        <div
          data-key="authSubmitError"
          role="alert"
          style={{ color: cssColor(colors.danger), fontSize: type.caption, lineHeight: 1.4 }}
        >
          {state.submitError}
        </div>
      ) : null}
      <MarloButton
        testKey="authSubmit"
        tone="primary"
        expanded
        label={state.bindMode ? authFormTexts.bindSubmit : authFormTexts.login}
        busy={busy}
        keepLabelWhileBusy
        onTap={submit}
      />
    </form>
  );
}

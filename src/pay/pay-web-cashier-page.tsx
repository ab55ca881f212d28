// The in-app cashier: an order's pay page, shown by the host's own web view in the shell, and as
// a page that opens it in a new tab in a plain browser (pay pages refuse to be framed, and a
// frame could never follow their navigations anyway).
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { openExternalUrl, urlLauncherProvider } from '../foundation';
import { useContainer } from '../platform/container';
import { MethodChannel } from '../platform/host';
import { usePageActivity, useOptionalRouter, type StackRouter } from '../platform/navigation';
import { MarloButton, MarloCard, MarloSpinner, Pressable } from '../ui-kit/controls';
import {
  showMarloToast,
  usePageLeadingButton,
  useViewContext,
  type ViewContext,
} from '../ui-kit/overlays';
import { useMarloColors, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor, withOpacity } from '../ui-kit/tokens';
import { PayConfirmingStatus } from './pay-confirming-status';
import { payWebUrl } from './pay-web-url';
import { PayPageFrame } from './pay-page-frame';
import type { PayOrderSummary, PayWebCashierArgs } from './pay-web-cashier-args';

/**
 * The host has to answer under this same name. Two methods go over it: `open`, whose answer comes
 * when the user closes the view, and `close`, sent when the order is paid while the view is up.
 */
export const payWebViewChannel = 'marlo.app/pay_webview';

/**
 * The schemes the host's web view may hand to the system: the two pay apps' own. Every other
 * non-web link stays unloaded, so a page reached in the cashier cannot launch arbitrary apps.
 */
export const payExternalSchemes: readonly string[] = schemeList(
  (import.meta.env as Readonly<Record<string, unknown>> | undefined)?.APP_PAY_EXTERNAL_SCHEMES,
  ['alipays', 'alipay', 'weixin'],
);

/**
 * Reads a comma-separated setting; anything but a non-blank string gives the fallback. ' Alipays,
 * https, a b' becomes 'alipays', 'https' and 'a b', of which only 'alipays' is kept: https is a
 * web scheme and 'a b' has a space. A setting whose entries are all dropped gives an empty list,
 * not the fallback, and then no link goes to the system.
 */
function schemeList(setting: unknown, fallback: readonly string[]): readonly string[] {
  if (typeof setting !== 'string' || !setting.trim()) return fallback;
  return setting
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter((s) => /^[a-z][a-z0-9+.-]*$/.test(s) && !['http', 'https', 'javascript'].includes(s));
}

export type PayWebNavigation = 'load' | 'external' | 'block';

/**
 * What the host's web view does with a navigation: web pages and about:blank load, the listed
 * pay-app schemes go to the system, everything else (javascript:, data:, file:, intent:, …)
 * is dropped.
 */
export function payWebNavigation(url: string, schemes: readonly string[]): PayWebNavigation {
  // Web addresses are settled first, so they load whatever the scheme list holds.
  if (payWebUrl(url) !== undefined) return 'load';
  // Only the exact about:blank passes; about:srcdoc goes on to the scheme check and is blocked
  // there.
  if (url.trim().toLowerCase() === 'about:blank') return 'load';
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && schemes.includes(scheme) ? 'external' : 'block';
}

export const payCashierTexts = {
  title: '收银台',
  openInBrowser: '用系统浏览器打开',
  copyLink: '复制链接',
  copied: '支付链接已复制，请在系统浏览器打开',
  openPayPage: '打开支付页面',
  reorder: '重新下单',
  orderClosed: '这笔订单已关闭，请重新下单',
  browserHint: '支付页面将在新窗口打开，付款完成后回到这里，本页会自动确认结果',
  badUrl: '支付链接无效，无法打开',
  hostOpening: '正在打开支付页面…',
} as const;

export const payCashierSnackMs = 4000;

// 'host' until the channel turns out to be missing: a plain browser answers that at once.
type CashierMode = 'host' | 'browser' | 'invalid';

const channel = new MethodChannel(payWebViewChannel);

/** Pops this page with `result` unless it is gone or something else lies on top. */
function popOnce(
  done: { current: boolean },
  mounted: { current: boolean },
  current: { current: boolean },
  router: StackRouter | null,
  result: boolean,
): void {
  // The poll, the host's answer, the bar's button and the system back all end here, and the first
  // one to pass wins; a second pop would remove the page below. The flags come in as refs so that
  // a callback made in an earlier render still reads their present values. When a check fails,
  // done stays unset, so a later trigger can still leave the page.
  if (done.current || !mounted.current || !current.current) return;
  done.current = true;
  router?.pop(result);
}

function showCopied(ctx: ViewContext): void {
  // The callers await the clipboard or the launcher first, and the view may be gone by then.
  if (ctx.mounted) showMarloToast(ctx, payCashierTexts.copied, { durationMs: payCashierSnackMs });
}

export interface PayWebCashierPageProps {
  readonly args: PayWebCashierArgs;
}

/** Pushed as a full-screen dialog; pops true when the order is paid, false on back. */
export function PayWebCashierPage({ args }: PayWebCashierPageProps) {
  const container = useContainer();
  const ctx = useViewContext();
  const router = useOptionalRouter();
  const colors = useMarloColors();
  const activity = usePageActivity();
  // Undefined for anything that is not a web address. The page loads and opens this parsed form,
  // while args.payUrl keeps the text as it was given.
  const url = payWebUrl(args.payUrl);
  // An invalid link never reaches the host and stays 'invalid'. A valid one starts as 'host' and
  // turns to 'browser' when the `open` call is rejected.
  const [mode, setMode] = useState<CashierMode>(url === undefined ? 'invalid' : 'host');
  const [menuOpen, setMenuOpen] = useState(false);
  // The order ended unpaid: its pay page is dead, so it is not offered again.
  const [closed, setClosed] = useState(false);
  // While the order is watched, the page says what the cashier says: the result is being confirmed.
  const [confirming, setConfirming] = useState(args.outcome !== undefined);
  const mounted = useRef(true);
  const done = useRef(false);
  // Kept in two forms: the value re-runs the effects that depend on it, and the ref lets promise
  // callbacks see whether the page is on top at the moment they run.
  const isCurrent = activity.current;
  const current = useRef(isCurrent);
  useEffect(() => {
    current.current = isCurrent;
  }, [isCurrent]);

  useEffect(() => {
    // Set again here and not only by useRef, because React's StrictMode runs effects, their
    // cleanup and the effects again on the same refs in development. Without this line the flag
    // would then stay false and popOnce would never pop.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The host's view lies over the page until the user closes it, which leaves the cashier.
  const hostOpen = useRef(false);
  // The `open` call stays pending for as long as the host's view is up: resolving means the user
  // closed it, rejecting means the browser body takes over. The alive flag is local to one run, so
  // an answer to an earlier run changes neither the mode nor the stack.
  useEffect(() => {
    if (url === undefined) return;
    let alive = true;
    hostOpen.current = true;
    channel.invoke('open', { url, externalSchemes: [...payExternalSchemes] }).then(
      () => {
        // Cleared before the pop, and even when this run is over, so that a paid result arriving
        // later does not send `close` for a view that has already gone.
        hostOpen.current = false;
        if (alive) popOnce(done, mounted, current, router, false);
      },
      () => {
        // No host view here (a plain browser), or it could not open: the page offers the tab.
        hostOpen.current = false;
        if (alive) setMode('browser');
      },
    );
    return () => {
      alive = false;
    };
  }, [url, router]);

  // Follows the poll result of the order, if there is one. 'paid' leaves with true, and 'failed'
  // marks the order closed. Another end, such as 'timeout', only takes the confirming words away
  // and leaves the pay link usable. A rejected promise changes nothing on the page.
  useEffect(() => {
    if (!args.outcome) return;
    let alive = true;
    args.outcome.then(
      (result) => {
        // Once the page has popped, a late result is ignored, even if the page is still mounted at
        // that moment.
        if (!alive || done.current) return;
        setConfirming(false);
        if (result === 'failed') setClosed(true);
        if (result !== 'paid') return;
        // The host's view lies over the page and has to be taken down before leaving. A failing
        // `close` is swallowed, as the page pops either way. The pop below sets done at once, so
        // the answer to `open` that follows the close finds it set and does not pop again.
        if (hostOpen.current) void channel.invoke('close').catch(() => {});
        popOnce(done, mounted, current, router, true);
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [args.outcome, router]);

  // The system back leaves with false as the bar's button does.
  useEffect(() => {
    // Only the page on top listens for the system back. The handler closes over menuOpen, so the
    // effect runs again when the menu opens or closes; what addBackHandler returns serves as the
    // cleanup of the earlier one.
    if (!router || !isCurrent) return;
    return router.addBackHandler(() => {
      // With the menu open, the first back only closes it and the next one leaves the page.
      if (menuOpen) {
        setMenuOpen(false);
        return true;
      }
      popOnce(done, mounted, current, router, false);
      return true;
    });
  }, [router, isCurrent, menuOpen]);

  // Serves the bar's button and the reorder button alike: both leave with false, so the caller
  // learns that the order was not paid.
  const back = () => popOnce(done, mounted, current, router, false);
  const leading = usePageLeadingButton(back);
  const launcher = container.read(urlLauncherProvider);
  const copy = async () => {
    try {
      // Copies the text as given, not the parsed address, so it also works for a link that is no
      // web address.
      await launcher.copyToClipboard(args.payUrl);
    } catch {
      // the text still tells the user where the link is meant to go
    }
    showCopied(ctx);
  };
  const openOutside = async () => {
    // Nothing is awaited before this call, because browsers may refuse a new tab once the handling
    // of the tap is over. Of the possible answers only 'copied' needs a word to the user, as no
    // page appeared then.
    const result = await openExternalUrl(url ?? args.payUrl, launcher);
    if (result === 'copied') showCopied(ctx);
  };
  // The menu closes first whatever is picked. Opening needs a valid address; for something like
  // 'javascript:alert(1)' the browser item copies the text and hands nothing to the launcher.
  const pick = (value: 'browser' | 'copy') => {
    setMenuOpen(false);
    if (value === 'copy') void copy();
    else if (url !== undefined) void openOutside();
    else void copy();
  };

  return (
    <PayPageFrame
      testKey="payWebCashierPage"
      bar={{
        title: payCashierTexts.title,
        leading,
        actions: [
          <Pressable
            key="menu"
            testKey="payWebCashierMenu"
            onTap={() => setMenuOpen((o) => !o)}
            style={{ padding: 8, display: 'flex' }}
          >
            {() => <MoreGlyph color={colors.textPrimary} />}
          </Pressable>,
        ],
      }}
    >
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
        {mode === 'host' ? (
          <HostBody />
        ) : (
          <BrowserBody
            url={mode === 'invalid' ? undefined : url}
            summary={args.summary}
            closed={closed}
            confirming={confirming}
            onOpen={() => void openOutside()}
            onCopy={() => void copy()}
            onReorder={back}
          />
        )}
        {menuOpen && <CashierMenu onPick={pick} onDismiss={() => setMenuOpen(false)} />}
      </div>
    </PayPageFrame>
  );
}

/**
 * The dots sit 7 units apart, at 5, 12 and 19, around the middle of the 24-unit box. Its label is
 * what a screen reader announces for the bar's menu button.
 */
function MoreGlyph({ color }: { color: number }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-label="更多" role="img">
      {[5, 12, 19].map((cx) => (
        <circle key={cx} cx={cx} cy={12} r={2} fill={cssColor(color)} />
      ))}
    </svg>
  );
}

/** Under the host's view; only seen for the moment before it opens. */
function HostBody() {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  return (
    <div data-key="payWebCashierHost" style={{ position: 'absolute', inset: 0 }}>
      <div
        data-key="payWebCashierLoading"
        role="progressbar"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: 2,
          background: cssColor(colors.accent),
          opacity: 0.8,
        }}
      />
      <div
        style={{
          paddingTop: 120,
          textAlign: 'center',
          fontSize: type.label,
          color: cssColor(colors.textSecondary),
        }}
      >
        {payCashierTexts.hostOpening}
      </div>
    </div>
  );
}

/**
 * Has three looks. A usable link shows the hint with the open and copy buttons, plus the
 * confirming words while the order is watched. A bad link shows an error and makes copying the
 * main button. A closed order shows its own error and only the reorder button. The closed and
 * confirming states live in the page, so a result that arrived while the host body was shown still
 * counts here.
 */
function BrowserBody(props: {
  readonly url: string | undefined;
  readonly summary: PayOrderSummary | undefined;
  readonly closed: boolean;
  readonly confirming: boolean;
  readonly onOpen: () => void;
  readonly onCopy: () => void;
  readonly onReorder: () => void;
}): ReactNode {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  // Both causes turn the lock red and hide the open button; when both hold, the error names the
  // closed order.
  const valid = props.url !== undefined && !props.closed;
  // The summary may be absent or partly empty: without a package name the page title stands in,
  // and the amount row is drawn as soon as either the amount or the method name is filled.
  const summary = props.summary;
  return (
    <div style={{ padding: '32px 20px', display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: '100%', maxWidth: 420 }}>
        <MarloCard level="lift" sheen padding="28px 20px 24px">
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14 }}>
            <LockGlyph color={valid ? colors.accent : colors.danger} />
            <div
              data-key="payWebCashierOrder"
              style={{
                fontSize: type.appBarTitle,
                fontWeight: 700,
                color: cssColor(colors.textPrimary),
                textAlign: 'center',
              }}
            >
              {summary?.packageName || payCashierTexts.title}
            </div>
            {summary && (summary.amount !== '' || summary.methodName !== '') && (
              <div
                data-key="payWebCashierAmount"
                style={{
                  display: 'flex',
                  alignItems: 'baseline',
                  gap: 8,
                  color: cssColor(colors.textSecondary),
                  fontSize: type.small,
                }}
              >
                <span
                  style={{
                    fontSize: type.amount,
                    fontWeight: 800,
                    color: cssColor(colors.gold),
                    fontVariantNumeric: 'tabular-nums',
                  }}
                >
                  {summary.amount}
                </span>
                {summary.methodName}
              </div>
            )}
            {!valid && (
              <div
                data-key="payWebCashierError"
                role="alert"
                style={{ fontSize: type.body, fontWeight: 600, color: cssColor(colors.danger) }}
              >
                {props.closed ? payCashierTexts.orderClosed : payCashierTexts.badUrl}
              </div>
            )}
            {valid && props.confirming && (
              <div
                style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
              >
                <MarloSpinner size={18} />
                <PayConfirmingStatus centred />
              </div>
            )}
            {valid && (
              <div
                style={{
                  fontSize: type.small,
                  lineHeight: '20px',
                  color: cssColor(colors.textSecondary),
                  textAlign: 'center',
                }}
              >
                {payCashierTexts.browserHint}
              </div>
            )}
            <div
              style={{
                width: '100%',
                display: 'flex',
                flexDirection: 'column',
                gap: 10,
                marginTop: 6,
              }}
            >
              {valid && (
                <MarloButton
                  testKey="payWebCashierOpen"
                  label={payCashierTexts.openPayPage}
                  tone="pay"
                  expanded
                  onTap={props.onOpen}
                />
              )}
              {props.closed ? (
                <MarloButton
                  testKey="payWebCashierReorder"
                  label={payCashierTexts.reorder}
                  tone="pay"
                  expanded
                  onTap={props.onReorder}
                />
              ) : (
                <MarloButton
                  testKey="payWebCashierCopy"
                  label={payCashierTexts.copyLink}
                  tone={valid ? 'outline' : 'primary'}
                  expanded
                  onTap={props.onCopy}
                />
              )}
            </div>
          </div>
        </MarloCard>
      </div>
    </div>
  );
}

/**
 * The shackle starts at (19, 22) on the top edge of the body, rises 4 units, crosses in an arc of
 * radius 5 to x = 29 and comes down to the same edge. Moving the body means moving the path with
 * it.
 */
function LockGlyph({ color }: { color: number }) {
  return (
    <svg width={48} height={48} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx={24} cy={24} r={23} fill={cssColor(color)} opacity={0.14} />
      <rect
        x={15}
        y={22}
        width={18}
        height={13}
        rx={3}
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={2.2}
      />
      <path
        d="M19 22v-4a5 5 0 0 1 10 0v4"
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
      <circle cx={24} cy={28.5} r={1.8} fill={cssColor(color)} />
    </svg>
  );
}

/**
 * The outer box fills the page body and dismisses the menu on a tap. It does not reach over the
 * bar, so the menu button there still toggles it. The panel stops its own clicks from bubbling;
 * otherwise a tap on its padding would close the menu, and picking an item would also call
 * onDismiss.
 */
function CashierMenu(props: {
  readonly onPick: (value: 'browser' | 'copy') => void;
  readonly onDismiss: () => void;
}) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  // The value is both what onPick receives and the end of the row's test key, as in
  // payWebCashierMenu-copy.
  const items: readonly { value: 'browser' | 'copy'; label: string }[] = [
    { value: 'browser', label: payCashierTexts.openInBrowser },
    { value: 'copy', label: payCashierTexts.copyLink },
  ];
  return (
    <div style={{ position: 'absolute', inset: 0 }} onClick={props.onDismiss}>
      <div
        data-key="payWebCashierMenuPanel"
        role="menu"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          top: 4,
          right: 8,
          minWidth: 168,
          padding: '4px 0',
          borderRadius: 10,
          background: cssColor(colors.surfaceHigh),
          boxShadow: `0 6px 20px ${cssColor(withOpacity(colors.shadow, 0.45))}`,
        }}
      >
        {items.map((item) => (
          <Pressable
            key={item.value}
            testKey={`payWebCashierMenu-${item.value}`}
            onTap={() => props.onPick(item.value)}
            style={{
              height: 48,
              display: 'flex',
              alignItems: 'center',
              padding: '0 16px',
              fontSize: type.body,
              color: cssColor(colors.textPrimary),
            }}
          >
            {() => <span role="menuitem">{item.label}</span>}
          </Pressable>
        ))}
      </div>
    </div>
  );
}

/** Pushes the cashier as a full-screen dialog; true only when it closed on a paid order. */
export async function openPayWebCashier(
  ctx: ViewContext,
  args: PayWebCashierArgs,
): Promise<boolean> {
  // Without a mounted view or a router nothing is pushed, and the caller gets the same false as
  // for an unpaid order.
  if (!ctx.mounted || !ctx.router) return false;
  const result = await ctx.router.pushPage<boolean>(() => <PayWebCashierPage args={args} />, {
    fullscreenDialog: true,
  });
  // A page that goes away without a result also counts as unpaid, since only a literal true
  // passes.
  return result === true;
}

// The cashier page behind "/pay/vip", "/pay/coin" and "/pay/checkout": two tabs over one
// cashier state, the packages, methods and coupon of the current tab, the order notices and the
// pay bar.
import type { ReactNode } from 'react';
import { AsyncValue, useContainer, useViewModel, useWatch } from '../../platform/container';
import { MarloSpinner, MarloTextButton, Pressable } from '../../ui-kit/controls';
import { useViewContext } from '../../ui-kit/overlays';
import { EmptyView, LoadFailedView, errorDetailLine } from '../../ui-kit/states';
import { kitAssetUrl, useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { walletProvider } from '../entitlement-providers';
import type { PayPageArgs } from '../pay-page-args';
import { PayPageFrame } from '../pay-page-frame';
import { openCouponPickerSheet, CouponRow } from './coupon-picker';
import { packagePerks, payButtonLabel, sharedPackageNote } from './pay-amount-texts';
import { CoinPackageGrid, VipPlanList } from './pay-option-cards';
import {
  CoinRechargeNotes,
  CoinWalletCard,
  PayBottomBar,
  PayConfirmingNotice,
  PayMethodsSection,
  PayPendingNotice,
  SectionTitle,
  SharedPackageNote,
  VipPerksList,
  payPageTexts,
} from './pay-page-sections';
import type { PayPageState } from './pay-page-state';
import { usePayPageState } from './use-pay-page-state';

/**
 * Selection goes by position: the order of the tabs array has to match what state.tabIndex counts
 * and state.onTabChanged expects. The strip keeps no state, so a tap shows only after the page
 * renders again with a new index.
 */
function PayTabStrip(props: { readonly index: number; readonly onChanged: (i: number) => void }) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const tabs = [
    { key: 'payTabVip', label: payPageTexts.tabVip },
    { key: 'payTabCoin', label: payPageTexts.tabCoin },
  ];
  return (
    <div role="tablist" style={{ display: 'flex', justifyContent: 'center', gap: 22 }}>
      {tabs.map((t, i) => {
        const selected = i === props.index;
        return (
          <Pressable key={t.key} testKey={t.key} onTap={() => props.onChanged(i)} noSemantics>
            {() => (
              <div
                role="tab"
                aria-selected={selected}
                style={{
                  height: 44,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  position: 'relative',
                  fontSize: type.bodyLarge,
                  fontWeight: selected ? 800 : 500,
                  color: cssColor(selected ? colors.textPrimary : colors.textSecondary),
                }}
              >
                {t.label}
                <span
                  style={{
                    position: 'absolute',
                    bottom: 5,
                    width: 18,
                    height: 3,
                    borderRadius: 2,
                    background: cssColor(colors.accent),
                    opacity: selected ? 1 : 0,
                  }}
                />
              </div>
            )}
          </Pressable>
        );
      })}
    </div>
  );
}

/**
 * Draws the scrolling part of the page once the packages are in. It doesn't subscribe to the state
 * itself: PayPageShown does and renders it again on each change, so using it elsewhere needs the
 * same binding.
 */
function PayContent({ state }: { readonly state: PayPageState }) {
  const ctx = useViewContext();
  // Watched on both tabs, since a hook can't be called conditionally. Until the wallet has a value
  // the balance is undefined, and the coin card is drawn all the same.
  const wallet = AsyncValue.valueOf(useWatch(walletProvider));
  const kind = state.currentKind;
  const coin = kind === 'COIN';
  const packages = state.packagesForKind();
  const pkg = state.selectedPackage;
  const method = state.selectedMethod;
  // Shared by both notices, so that an order in doubt can be looked up from either one; without a
  // router it does nothing.
  const orders = () => void ctx.router?.push('/pay/orders');
  // Used in two places: centred on its own when there is nothing else to show, and in the place of
  // the cards when an order notice has to stay above it.
  const empty = (
    <EmptyView
      text={payPageTexts.empty}
      illustration={
        <img src={kitAssetUrl('assets/illus/empty.webp')} alt="" width={120} height={120} />
      }
    />
  );
  const walletCard = coin ? <CoinWalletCard balance={wallet?.balance} /> : null;
  // No packages is not enough to take this short way out. An order that is being confirmed or is
  // still unresolved needs its notice, and returning here would hide it along with its way to the
  // order list.
  if (packages.length === 0 && !state.awaitingPayment && state.unresolvedTradeNo === null) {
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          flex: '1 1 0',
          padding: 16,
          gap: 16,
          minHeight: 0,
        }}
      >
        {walletCard}
        <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center' }}>{empty}</div>
      </div>
    );
  }
  // Undefined unless the packages share a note; it is worked out over all packages of the tab, not
  // just the selected one.
  const note = sharedPackageNote(packages);
  // Perks follow the selected package, so tapping another card changes the list; with nothing
  // selected it is empty.
  const perks = pkg ? packagePerks(pkg) : [];
  // Without a quote entry for the current selection the coupon row is left out altogether.
  const entry = state.currentQuoteEntry;
  return (
    <div
      data-key="payContent"
      style={{
        flex: '1 1 0',
        minHeight: 0,
        overflowY: 'auto',
        padding: '12px 16px 24px',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      {state.awaitingPayment && (
        <PayConfirmingNotice
          payUrl={state.currentPayUrl}
          onOpen={() => void state.reopenPayLink()}
          onOrders={orders}
        />
      )}
      {state.unresolvedTradeNo !== null && (
        <PayPendingNotice
          payUrl={state.unresolvedPayUrl}
          rechecking={state.rechecking}
          onOpen={() => void state.reopenPayLink()}
          onOrders={orders}
          onRecheck={() => void state.recheckCurrentOrder()}
          onReselect={() => state.dismissUnresolvedOrder()}
        />
      )}
      {walletCard}
      {packages.length === 0 ? (
        empty
      ) : coin ? (
        <CoinPackageGrid
          packages={packages}
          selectedId={pkg?.id}
          onTap={(p) => state.onPackageTap(p)}
        />
      ) : (
        <VipPlanList
          packages={packages}
          selectedId={pkg?.id}
          methodAmount={method?.payAmountYuan}
          onTap={(p) => state.onPackageTap(p)}
        />
      )}
      {note !== undefined && (
        <SharedPackageNote
          text={note}
          testKey={coin ? 'payCoinSharedPromo' : 'payVipSharedPromo'}
        />
      )}
      {!coin && <VipPerksList perks={perks} />}
      {pkg && (
        <>
          {entry && <CouponRow state={state} pkg={pkg} />}
          {!coin && <SectionTitle text={payPageTexts.methodsTitle} />}
          <PayMethodsSection
            busy={state.isCurrentKindBusy}
            methods={state.methods}
            error={state.methodsErrorByKind.get(kind) ?? null}
            selected={method}
            pkg={pkg}
            onRetry={() => void state.selectPackage(pkg)}
            onSelect={(m) => {
              // Taps are dropped while this kind is busy, the same flag that turns the pay button
              // off, so the method can't change under a running load.
              if (!state.isCurrentKindBusy) state.selectMethod(m);
            }}
          />
          {coin && <CoinRechargeNotes perks={packagePerks(pkg)} />}
        </>
      )}
    </div>
  );
}

/** The pay button's four conditions; the order road checks them again. */
export function payButtonEnabled(state: PayPageState): boolean {
  // Each condition blocks on its own. An empty method list leaves selectedMethod null, so the
  // button stays off after loading has ended; creatingOrder stops a second tap from making a
  // second order; couponBlocksPay keeps it off when the coupon quote failed, even with a method
  // selected.
  return (
    state.selectedMethod !== null &&
    !state.isCurrentKindBusy &&
    !state.creatingOrder &&
    !state.couponBlocksPay
  );
}

/**
 * Creates the state through the hook and shows a loading frame until there is one. The real page
 * is a component of its own because it binds the state with a hook, which can't be skipped while
 * the state is still null.
 */
export function PayPage(props: {
  readonly args: PayPageArgs;
  readonly openContent: (args: PayPageArgs) => Promise<void>;
}): ReactNode {
  const container = useContainer();
  const ctx = useViewContext();
  const state = usePayPageState(props.args, {
    openContent: props.openContent,
    // The state comes in as the parameter s. The outer constant is the result of this very call
    // and is null on the first render, so the callback must not use it.
    openCouponPicker: (s, pkg, entry, amount) =>
      openCouponPickerSheet(ctx, container, s, pkg, entry, amount),
  });
  // The state is made in an effect, so at least the first render lands here. The frame has the
  // same key as the real page but no tabs or actions, as both need the state.
  if (!state) {
    return (
      <PayPageFrame testKey="payPage" bar={{ actions: [] }}>
        <PayLoading />
      </PayPageFrame>
    );
  }
  return <PayPageShown state={state} />;
}

/**
 * Stands in for two waits that look alike to the user: before the state exists, and while it loads
 * the packages.
 */
function PayLoading() {
  return (
    <div
      data-key="payLoading"
      style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <MarloSpinner size={28} />
    </div>
  );
}

function PayPageShown({ state }: { readonly state: PayPageState }) {
  // Subscribes this component to the state. Everything below is read afresh on each render, so
  // without this line the page would stay at what it first showed.
  useViewModel(state);
  const ctx = useViewContext();
  const colors = useMarloColors();
  const coin = state.currentKind === 'COIN';
  // Built apart from the body, so the tabs stay in place while packages load and after a failure.
  // The bill link belongs to the coin tab only.
  const bar = {
    titleView: <PayTabStrip index={state.tabIndex} onChanged={(i) => state.onTabChanged(i)} />,
    actions: coin
      ? [
          <MarloTextButton
            key="bill"
            testKey="payCoinBill"
            label={payPageTexts.coinBill}
            color={colors.textSecondary}
            onTap={() => void ctx.router?.push('/pay/coin/transactions')}
          />,
        ]
      : [],
  };
  let body: ReactNode;
  // Loading is checked before the error, so a retry shows the spinner even if the last error is
  // still stored.
  if (state.packagesLoading) {
    body = <PayLoading />;
  } else if (state.packagesError !== null) {
    body = (
      <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center' }}>
        <LoadFailedView
          message={payPageTexts.loadFailed}
          hint={payPageTexts.loadFailedHint}
          showHint
          compact={false}
          onRetry={() => void state.loadPackages()}
          technicalDetail={errorDetailLine(state.packagesError)}
        />
      </div>
    );
  } else {
    // The pay bar sits outside the scrolling content and stays visible below it. It needs a
    // selected package, so an empty tab has none. Its label takes the payable amount and reads
    // plain "去支付" when there is no amount.
    body = (
      <>
        <PayContent state={state} />
        {state.selectedPackage && (
          <PayBottomBar
            label={payButtonLabel(state.currentKind, state.payableAmountText)}
            enabled={payButtonEnabled(state)}
            vip={!coin}
            onPay={() => void state.createOrderAndPay()}
          />
        )}
      </>
    );
  }
  return (
    <PayPageFrame testKey="payPage" bar={bar}>
      {body}
    </PayPageFrame>
  );
}

// "分享": the invite link as a poster on a server template or the built-in design, saved into
// the gallery, or the link copied.
import { useRef, useState, type ReactNode } from 'react';
import { AsyncValue, useContainer, useListen, useWatch } from '../platform/container';
import {
  GrowthAppBar,
  GrowthSkeletonPulse,
  ShareTracker,
  buildGrowthErrorView,
  buildGrowthUnavailableView,
  showGrowthActionError,
} from '../rewards';
import { MarloButton, MarloTag } from '../ui-kit/controls';
import { useViewContext, type ViewContext } from '../ui-kit/overlays';
import { SkeletonBlock } from '../ui-kit/skeletons';
import { EmptyView } from '../ui-kit/states';
import {
  MarloIllustration,
  MarloSvgIcon,
  illustrationPath,
  useMarloColors,
  useMarloMetrics,
} from '../ui-kit/theme';
import { InviteActions } from './invite-actions';
import { DefaultInvitePoster, TemplatePoster } from './invite-poster-views';
import type { InviteShareTarget } from './invite-share-target';
import { posterSaveFileName, posterSaverProvider, type PosterCapture } from './poster-saver';
import {
  invitePosterDataProvider,
  isPosterTemplateUsable,
  type InvitePosterData,
  type PosterTemplate,
} from './poster-template';
import { useKeepInviteApi } from './use-invite-api';

export const sharePageTitle = '分享';
export const cannotShareText = '无法分享';
export const defaultPosterLabel = '默认海报';

/** The selected index while it is in range, else the first. */
export function effectiveTemplateIndex(selected: number, count: number): number {
  // With no templates this gives 0 for whatever was selected, and the lookup at 0 then finds
  // nothing, which selects the built-in design. With 3 templates, a selected 4 also falls back to
  // 0.
  return selected >= 0 && selected < count ? selected : 0;
}

/**
 * Holds no state of its own: the index lives in `SharePoster`, and a tap only reports the chip's
 * value back through `onSelect`.
 */
export function PosterTemplatePicker({
  templates,
  selected,
  saving,
  onSelect,
}: {
  readonly templates: readonly PosterTemplate[];
  readonly selected: number;
  readonly saving: boolean;
  readonly onSelect: (index: number) => void;
}) {
  // An empty list still gives one chip with value 0, the same index `effectiveTemplateIndex`
  // returns for a count of 0, so that chip is drawn as chosen.
  const chips =
    templates.length === 0
      ? [{ label: defaultPosterLabel, value: 0 }]
      : templates.map((t, i) => ({ label: t.name, value: i }));
  return (
    <div
      data-key="posterTemplatePicker"
      role="listbox"
      style={{
        display: 'flex',
        gap: 8,
        overflowX: 'auto',
        overscrollBehaviorX: 'contain',
        flexShrink: 0,
        scrollbarWidth: 'none',
      }}
    >
      {chips.map((chip) => {
        const chosen = chip.value === selected;
        // While a save runs no chip has a tap handler, because a switch would replace the poster
        // being captured. The chosen chip stays enabled so it keeps its normal look, and the
        // others are disabled.
        return (
          <div
            key={chip.value}
            role="option"
            aria-selected={chosen}
            data-key={`posterTemplate.${chip.value}`}
            data-selected={chosen}
            style={{ flexShrink: 0 }}
          >
            <MarloTag
              label={chip.label}
              tone={chosen ? 'accent' : 'muted'}
              enabled={!saving || chosen}
              onTap={saving ? undefined : () => onSelect(chip.value)}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Mirrors the loaded layout so little moves when the data arrives: a 300 by 410 poster, the ratio
 * of the built-in design, then a row of chips and two buttons of equal width.
 */
export function InviteSharePageSkeleton() {
  const m = useMarloMetrics();
  return (
    <GrowthSkeletonPulse testKey="inviteSharePageSkeleton">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ width: '100%', maxWidth: 300, aspectRatio: '300 / 410' }}>
          <SkeletonBlock width="100%" height="100%" radius={14} />
        </div>
        <div style={{ height: m.spaceM }} />
        <div style={{ display: 'flex', gap: 8, alignSelf: 'stretch' }}>
          {[0, 1, 2].map((i) => (
            <SkeletonBlock key={i} width={72} height={m.chipHeight} radius={m.chipHeight / 2} />
          ))}
        </div>
        <div style={{ height: m.spaceL }} />
        <div style={{ display: 'flex', gap: 10, alignSelf: 'stretch' }}>
          {[0, 1].map((i) => (
            <div key={i} style={{ flex: '1 1 0' }}>
              <SkeletonBlock height={48} radius={14} />
            </div>
          ))}
        </div>
      </div>
    </GrowthSkeletonPulse>
  );
}

/**
 * With `centred` the content keeps its own height, sits in the middle and may scroll. Without it
 * the content takes exactly the height left under the app bar and overflow is hidden, so the
 * children must shrink to fit.
 */
function Frame({ children, centred }: { readonly children: ReactNode; readonly centred: boolean }) {
  const m = useMarloMetrics();
  return (
    <div
      data-key="inviteSharePage"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <GrowthAppBar title={sharePageTitle} />
      <div
        style={{
          flex: '1 1 0',
          minHeight: 0,
          boxSizing: 'border-box',
          padding: m.spaceL,
          paddingBottom: `calc(${m.spaceL}px + env(safe-area-inset-bottom))`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: centred ? 'center' : undefined,
          overflowY: centred ? 'auto' : 'hidden',
        }}
      >
        <div
          style={{
            width: '100%',
            maxWidth: m.contentMaxWidth,
            margin: '0 auto',
            display: 'flex',
            flexDirection: 'column',
            flex: centred ? undefined : '1 1 0',
            minHeight: 0,
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

/**
 * Turns the state of the poster data into one of four bodies: an error view, a skeleton, an empty
 * view or the poster itself. Only the poster body can save or copy.
 */
export function InviteSharePage({
  shareTarget = null,
}: {
  readonly shareTarget?: InviteShareTarget | null;
}) {
  const container = useContainer();
  const ctx = useViewContext();
  const data = useWatch(invitePosterDataProvider);
  useKeepInviteApi();

  // Reports a failure once as it arrives, in addition to the error view that the render below puts
  // in the page body.
  useListen(invitePosterDataProvider, (_previous, next) => {
    if (next.kind === 'error') showGrowthActionError(ctx, container, next.error, 'invite');
  });

  // `undefined` means no value has arrived yet, while `null` is a loaded answer with nothing to
  // share, so the two lead to different bodies below.
  const shown = AsyncValue.valueOf(data);
  let body: ReactNode;
  let centred = true;
  // Tested before `shown`, so an error shows its view whatever value was read above. The callback
  // invalidates the provider to load the data again.
  if (data.kind === 'error') {
    body = buildGrowthErrorView(data.error, () => container.invalidate(invitePosterDataProvider));
  } else if (shown === undefined) {
    body = <InviteSharePageSkeleton />;
    centred = false;
  } else if (shown === null || shown.profile.shareUrl === null) {
    // A poster needs a link for its QR code, so a profile whose link is null ends here and
    // `SharePoster` can count on having one.
    body = (
      <EmptyView
        text={cannotShareText}
        illustration={<MarloIllustration path={illustrationPath('error')} size={120} />}
      />
    );
  } else {
    body = <SharePoster ctx={ctx} data={shown} shareTarget={shareTarget} />;
    centred = false;
  }
  return <Frame centred={centred}>{body}</Frame>;
}

function SharePoster({
  ctx,
  data,
  shareTarget,
}: {
  readonly ctx: ViewContext;
  readonly data: InvitePosterData;
  readonly shareTarget: InviteShareTarget | null;
}) {
  const container = useContainer();
  const colors = useMarloColors();
  const m = useMarloMetrics();
  const [selected, setSelected] = useState(0);
  const [saving, setSaving] = useState(false);
  // Guards against a second tap before the next render: `saving` keeps its old value inside the
  // current closure, while the ref changes at once. The state exists for the display, the ref for
  // the lock.
  const savingNow = useRef(false);
  // Filled by the mounted poster through `register` and emptied when it passes null. The saver
  // receives the ref itself, not the capture held at the time of the tap.
  const posterKey = useRef<PosterCapture | null>(null);
  const register = (capture: PosterCapture | null) => {
    posterKey.current = capture;
  };
  // The lazy initialisers run when the component mounts, not on later renders, so the saver,
  // tracker and actions stay the same objects. The tracker therefore keeps the `shareTarget` of
  // the first render.
  const [saver] = useState(() => container.read(posterSaverProvider));
  const [tracker] = useState(() => new ShareTracker((p) => container.read(p), shareTarget));
  const [actions] = useState(() => new InviteActions(container));

  const { profile, templates } = data;
  const index = effectiveTemplateIndex(selected, templates.length);
  // Null only when the list is empty, since the index is otherwise in range. Null stands for the
  // built-in design in both the save and the render below.
  const template = templates[index] ?? null;
  const picker = (
    <PosterTemplatePicker
      templates={templates}
      selected={index}
      saving={saving}
      onSelect={setSelected}
    />
  );
  // An unusable template has nothing to capture, so the buttons are left out, but the picker stays
  // so that another template can be chosen. This early return must stay below the hooks, or their
  // order would change between renders.
  if (template !== null && !isPosterTemplateUsable(template)) {
    return (
      <PickerAround picker={picker}>
        <div
          style={{
            flex: '1 1 0',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          {buildGrowthUnavailableView()}
        </div>
      </PickerAround>
    );
  }

  const save = async () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      const saved =
        template !== null
          ? await saver.saveTemplatePoster(
              ctx,
              posterKey,
              posterSaveFileName,
              template.bgUrl,
              template.width,
              (p) => container.read(p),
            )
          : await saver.saveDefaultPoster(ctx, posterKey, posterSaveFileName);
      // Reported only when the saver answers true. A false answer or a thrown error sends no share
      // report.
      if (saved) tracker.reportShare('POSTER');
    } finally {
      // Runs after a failure as well, otherwise the button would stay locked. The page may have
      // been left during the save, so the state is set only while the view is mounted.
      savingNow.current = false;
      if (ctx.mounted) setSaving(false);
    }
  };

  const copyLink = async () => {
    // The prepared copy text wins when there is one, else the bare link is copied. The share is
    // reported only if the copy succeeds.
    const text = profile.copyText !== '' ? profile.copyText : (profile.shareUrl ?? '');
    if (await actions.copyText(ctx, text, '已复制链接')) tracker.reportShare('COPY_LINK');
  };

  // The template poster's key joins index, picture URL and width, so a change in any of them
  // mounts a new poster instead of reusing the old one's state. Two templates with the same
  // picture still differ by index.
  return (
    <PickerAround
      picker={picker}
      buttons={
        <div style={{ display: 'flex', gap: 10, marginTop: m.spaceL, flexShrink: 0 }}>
          <div style={{ flex: '1 1 0' }}>
            <MarloButton
              testKey="inviteSavePoster"
              label="保存图片"
              tone="primary"
              expanded
              busy={saving}
              icon={
                <MarloSvgIcon path="assets/svg/download.svg" size={18} color={colors.onAccent} />
              }
              onTap={() => void save()}
            />
          </div>
          <div style={{ flex: '1 1 0' }}>
            <MarloButton
              testKey="inviteCopyPosterLink"
              label="复制链接"
              tone="secondary"
              expanded
              icon={<MarloSvgIcon path="assets/svg/growth_link.svg" size={18} />}
              onTap={() => void copyLink()}
            />
          </div>
        </div>
      }
    >
      {template !== null ? (
        <TemplatePoster
          key={`${index}:${template.bgUrl}:${template.width}`}
          template={template}
          profile={profile}
          register={register}
        />
      ) : (
        <DefaultInvitePoster profile={profile} register={register} />
      )}
    </PickerAround>
  );
}

/**
 * Stacks the content, the picker and the optional buttons. The zero minimum height lets the
 * content give way on a short screen, while the gap keeps its size.
 */
function PickerAround({
  children,
  picker,
  buttons,
}: {
  readonly children: ReactNode;
  readonly picker: ReactNode;
  readonly buttons?: ReactNode;
}) {
  const m = useMarloMetrics();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minHeight: 0 }}>
      {children}
      <div style={{ height: m.spaceM, flexShrink: 0 }} />
      {picker}
      {buttons}
    </div>
  );
}

// A small page hosting the engagement controls, as the detail, creator and hub pages will:
// a like button on a content's counts, the follow-book pill, follow buttons of one uploader
// and the followings list behind its login retry.
import { useEffect, useReducer, useState } from 'react';
import { creatorFollowServiceProvider, type CreatorCard } from '../../../api/creators';
import { useContainer, useWatch } from '../../../platform/container';
import { AsyncValue } from '../../../platform/container';
import { MarloButton } from '../../../ui-kit/controls';
import { useViewContext } from '../../../ui-kit/overlays';
import {
  comicSubscriptionsProvider,
  EngagementController,
  engagementStatsProvider,
  runWithLoginRetry,
  SubscribeButtonController,
  toggleDetailEngagement,
  UploaderFollowButtonState,
  uploaderFollowMarksProvider,
  type SubscribeWork,
} from '../../engagement';
import { engagementPageView } from '../engagement-page-view';

/**
 * React keeps the returned dispatch function the same across renders, so it can be an effect
 * dependency or be held by a long-lived controller. Each call raises the counter by one, which
 * makes React render the component again.
 */
function useRebuild(): () => void {
  return useReducer((n: number) => n + 1, 0)[1];
}

/**
 * Makes a new view object on each render from the current context and container. Code that keeps a
 * view, such as a controller made once, keeps the one it was given.
 */
function usePageView() {
  const ctx = useViewContext();
  const container = useContainer();
  return { view: engagementPageView(ctx, container), container };
}

/**
 * Watched server counts flow into the controller, and the button paints the controller's copy, not
 * the server value directly. A tap hands the same controller to toggleDetailEngagement together
 * with `rebuild`, so changes made there can be shown.
 */
export function HostLikeButton({ contentId }: { contentId: string }) {
  const { view, container } = usePageView();
  const rebuild = useRebuild();
  // The lazy initialiser creates one controller for the life of the mounted button. A new one on
  // each render would lose the stats already applied.
  const [controller] = useState(() => new EngagementController());
  const stats = useWatch(engagementStatsProvider(contentId));
  const server = AsyncValue.valueOf(stats);
  // The controller is a plain object that React does not observe, so applying new stats would
  // leave the old count on screen without the rebuild that follows.
  useEffect(() => {
    controller.applyServerStats(server);
    rebuild();
  }, [controller, server, rebuild]);
  // May be missing until stats have been applied; the button then counts as not liked and shows an
  // empty count.
  const shown = controller.stats;
  return (
    <div data-key="hostLike" data-liked={shown?.liked ?? false} data-count={shown?.likeCount ?? ''}>
      <MarloButton
        label={`${shown?.liked ? '已赞' : '赞'} ${shown?.likeCount ?? ''}`}
        tone="secondary"
        size="m"
        onTap={() =>
          void toggleDetailEngagement(
            view,
            container,
            controller,
            'like',
            { contentId, contentType: 'VIDEO' },
            rebuild,
          )
        }
      />
    </div>
  );
}

/**
 * Two sources drive this pill: the followed mark comes from the subscriptions provider, and the
 * busy state from the controller, which announces its changes to listeners.
 */
export function HostFollowBook({ workId, work }: { workId: string; work: SubscribeWork }) {
  const { view, container } = usePageView();
  const rebuild = useRebuild();
  const subs = useWatch(comicSubscriptionsProvider);
  // Made once, so its two callbacks return the view and work id of the first render. To show
  // another work, mount a new instance, for example under a different React key.
  const [controller] = useState(
    () =>
      new SubscribeButtonController(
        container,
        () => view,
        () => workId,
      ),
  );
  // Removing the listener needs the same function that was added. As `rebuild` is stable, this
  // subscribes once and unsubscribes on unmount.
  useEffect(() => {
    controller.addListener(rebuild);
    return () => controller.removeListener(rebuild);
  }, [controller, rebuild]);
  const followed = subs.some((s) => s.comicId === workId);
  return (
    <div data-key="hostFollowBook" data-followed={followed}>
      <MarloButton
        label={followed ? '已追书' : '追书'}
        tone="primary"
        size="m"
        busy={controller.busy}
        onTap={() => void controller.toggle(work)}
      />
    </div>
  );
}

/**
 * Buttons for the same uploader stay in step because each reads the mark from the shared provider
 * by uploader id. The busy state belongs to each button alone, and `slot` only tells them apart in
 * the DOM. An uploader with no mark counts as not followed.
 */
export function HostFollowButton({
  uploaderId,
  name,
  slot,
}: {
  uploaderId: string;
  name: string;
  slot: string;
}) {
  const { view, container } = usePageView();
  const rebuild = useRebuild();
  const [state] = useState(() => new UploaderFollowButtonState(view, container, rebuild));
  const followed = useWatch(uploaderFollowMarksProvider).get(uploaderId) ?? false;
  return (
    <div data-key={`follow-${uploaderId}`} data-slot={slot}>
      <MarloButton
        label={followed ? '已关注' : '关注'}
        tone={followed ? 'secondary' : 'primary'}
        size="m"
        busy={state.busy}
        onTap={() => void state.onTap(followed, uploaderId, name)}
      />
    </div>
  );
}

export function HostFollowings() {
  const { view, container } = usePageView();
  const [items, setItems] = useState<readonly CreatorCard[] | null>(null);
  const [failed, setFailed] = useState(false);
  // The fetch is passed as a function so that runWithLoginRetry can run it again after a login. It
  // loads only the first page and replaces the rows shown before.
  const load = async () => {
    try {
      const service = container.read(creatorFollowServiceProvider);
      const page = await runWithLoginRetry(() => service.fetchFollowings(1), container, view);
      setItems(page.items);
    } catch {
      // Any error, from reading the service as well as from the request, ends here, so the
      // un-awaited call in the tap handler leaves no unhandled rejection. Rows already loaded
      // stay.
      setFailed(true);
    }
  };
  return (
    <div data-key="hostFollowings" data-failed={failed}>
      <MarloButton label="我的关注" tone="outline" size="m" onTap={() => void load()} />
      {items?.map((c) => (
        <div key={c.id} data-following={c.id} style={{ color: '#fff', padding: '4px 0' }}>
          {c.name}
        </div>
      ))}
    </div>
  );
}

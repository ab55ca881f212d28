// The guest's prompt of the account's shelves: the bookshelf and the purchases page.
import { AuthPageArgs } from '../../account';
import { MarloButton } from '../../ui-kit/controls';
import { useViewContext } from '../../ui-kit/overlays';
import { EmptyView } from '../../ui-kit/states';
import { MarloIllustration } from '../../ui-kit/theme';

/**
 * The button pushes the account route through the router of the view context; where the context
 * has no router, the optional call makes the tap a no-op. The push promise is discarded, so
 * nothing here waits for a login result.
 */
export function BookshelfLoginPrompt() {
  const ctx = useViewContext();
  return (
    <EmptyView
      text={'还没登录\n登录后同步收藏、历史与点赞'}
      illustration={<MarloIllustration path="assets/illus/login.webp" size={120} />}
      action={
        <MarloButton
          testKey="bookshelfLogin"
          label="去登录"
          tone="primary"
          size="m"
          onTap={() => void ctx.router?.push('/auth/account', new AuthPageArgs(false, false))}
        />
      }
    />
  );
}

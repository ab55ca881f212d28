// The leading button of pages a link may open first: back when there is somewhere to go back
// to, else home.
import { useRouter } from '../../platform/navigation';
import { usePageLeadingButton } from '../overlays/page-app-bar';

export const backButtonLabel = '返回';

export function BackOrHomeButton() {
  const router = useRouter();
  const button = usePageLeadingButton(() => (router.canPop() ? router.pop() : router.go('/')));
  return (
    <span data-key="page.backOrHome" style={{ display: 'inline-flex', paddingLeft: 4 }}>
      {button}
    </span>
  );
}

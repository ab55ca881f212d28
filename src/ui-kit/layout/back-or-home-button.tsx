// The leading button of pages a link may open first: back when there is somewhere to go back
// to, else home.
import { useRouter } from '../../platform/navigation';
import { cssColor } from '../tokens/argb';
import { useMarloColors } from '../theme/theme-context';

export const backButtonLabel = '返回';

export function BackOrHomeButton() {
  const router = useRouter();
  const colors = useMarloColors();
  return (
    <button
      type="button"
      data-key="page.backOrHome"
      aria-label={backButtonLabel}
      onClick={() => (router.canPop() ? router.pop() : router.go('/'))}
      style={{
        width: 44,
        height: 44,
        border: 'none',
        borderRadius: 22,
        background: 'transparent',
        display: 'grid',
        placeItems: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M15 5 L8 12 L15 19"
          fill="none"
          stroke={cssColor(colors.textPrimary)}
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

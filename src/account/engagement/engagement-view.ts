import { provider } from '../../platform/container';
import { clockProvider, type Clock } from '../../platform/clock';

export interface EngagementToastStyle {
  readonly success?: boolean;
  readonly middle?: boolean;
}

/** What a destructive confirm asks. */
export interface EngagementConfirm {
  readonly title: string;
  readonly content: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  readonly destructive: boolean;
}

/**
 * The page a toggle runs on, as the engagement logic needs it: the login gate, the kit's toast,
 * confirm dialog and tap haptic, and whether the page is still shown. Pages build it from
 * their view context.
 */
export interface EngagementView {
  isMounted(): boolean;
  /** The login gate: true when the user is signed in, after the prompt if one was needed. */
  ensureSignedIn(message: string): Promise<boolean>;
  /** The kit's toast: plain at the default place unless a style is given. */
  toast(message: string, style?: EngagementToastStyle): void;
  confirm(request: EngagementConfirm): Promise<boolean>;
  /** The tap haptic, played only when the haptics setting is on. */
  tapHaptic(): void;
}

export const engagementTexts = {
  failed: '操作失败，请稍后重试',
  likeGate: '登录后可点赞，并同步到账号',
  favoriteGate: '登录后可收藏，进度同步到账号',
  followGate: '登录后可关注 UP 主',
} as const;

export const engagementClockProvider = provider<Clock>('engagementClockProvider', (ref) =>
  ref.watch(clockProvider),
);

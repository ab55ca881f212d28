import { Entitlement } from '../api/pay';
import { parseMediaAccessType, type AccessDecision, type MediaAccessType } from '../api/models';

// The shared words of access: what gate a decision opens, what one unlock covers, and which access
// type an item has once its entitlement and decision are known. No code relies on member order.

export type PayGate = 'play' | 'login' | 'vip' | 'unlock' | 'notFound' | 'unknown';
export const PayGate = {
  play: 'play',
  login: 'login',
  vip: 'vip',
  unlock: 'unlock',
  notFound: 'notFound',
  unknown: 'unknown',
} as const satisfies Record<PayGate, PayGate>;

const gateByKind: Record<AccessDecision['kind'], PayGate> = {
  allow: 'play',
  needLogin: 'login',
  needVip: 'vip',
  needUnlock: 'unlock',
  notFound: 'notFound',
  unknown: 'unknown',
};

export function payGateOf(decision: AccessDecision): PayGate {
  return gateByKind[decision.kind];
}

/** True for the decisions a purchase answers: need VIP and need unlock. */
export function decisionNeedsPurchase(decision: AccessDecision): boolean {
  const gate = payGateOf(decision);
  return gate === 'vip' || gate === 'unlock';
}

/** `decisionNeedsPurchase` of the entitlement's decision; false without an entitlement. */
export function accessNeedsPurchase(entitlement: Entitlement | undefined): boolean {
  return entitlement !== undefined && decisionNeedsPurchase(Entitlement.toDecision(entitlement));
}

/** What one coin unlock covers, with the word the unlock texts use. */
export type PayUnlockScope = 'episode' | 'video' | 'chapter' | 'book' | 'post' | 'generic';
export const PayUnlockScope = {
  episode: 'episode',
  video: 'video',
  chapter: 'chapter',
  book: 'book',
  post: 'post',
  generic: 'generic',
  word(scope: PayUnlockScope): string {
    return scopeWords[scope];
  },
} as const;

const scopeWords: Record<PayUnlockScope, string> = {
  episode: '本集',
  video: '整部',
  chapter: '本章',
  book: '全本',
  post: '本帖',
  generic: '本片',
};

export function unlockScopeOf(contentType: string): PayUnlockScope {
  switch (contentType.trim().toUpperCase()) {
    case 'EPISODE':
      return 'episode';
    case 'VIDEO':
      return 'video';
    case 'CHAPTER':
    case 'COMIC':
    case 'NOVEL':
      return 'chapter';
    case 'POST':
      return 'post';
    default:
      return 'generic';
  }
}

function paidTypeOf(decision: AccessDecision): MediaAccessType | undefined {
  if (decision.kind === 'needVip') return 'vip';
  if (decision.kind === 'needUnlock') return 'coin';
  return undefined;
}

/**
 * The access type of an item: the entitlement's own paid type, else what its decision asks for,
 * else what the given decision asks for, else the fallback (free).
 */
export function resolveAccessType(
  entitlement: Entitlement | undefined,
  options: { readonly decision?: AccessDecision; readonly fallback?: MediaAccessType } = {},
): MediaAccessType {
  if (entitlement !== undefined) {
    const own = parseMediaAccessType(entitlement.accessType);
    if (own !== 'free') return own;
    const fromEntitlement = paidTypeOf(Entitlement.toDecision(entitlement));
    if (fromEntitlement !== undefined) return fromEntitlement;
  }
  if (options.decision !== undefined) {
    const fromDecision = paidTypeOf(options.decision);
    if (fromDecision !== undefined) return fromDecision;
  }
  return options.fallback ?? 'free';
}

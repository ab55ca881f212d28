// Small tap targets get a 48 × 48 touch area: the scope catches presses in capture phase and
// hands one that missed every target to the registered target whose enlarged area holds it.
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { redirectClick } from './press-redirect';

export const minTapExtent = 48;

type Registry = Set<HTMLElement>;
const ScopeContext = createContext<Registry | null>(null);

/** The target a press at (x, y) goes to, or none when it lies on a target or near none. */
export function bestTapTarget(
  targets: Iterable<HTMLElement>,
  scope: DOMRect,
  x: number,
  y: number,
  minExtent = minTapExtent,
): HTMLElement | null {
  let best: HTMLElement | null = null;
  let bestDistance = Infinity;
  for (const target of targets) {
    if (!target.isConnected) continue;
    const r = target.getBoundingClientRect();
    if (r.width <= 0.01 || r.height <= 0.01) continue;
    if (x >= r.left && x < r.right && y >= r.top && y < r.bottom) return null;
    if (
      r.left < scope.left - 0.5 ||
      r.top < scope.top - 0.5 ||
      r.right > scope.right + 0.5 ||
      r.bottom > scope.bottom + 0.5
    ) {
      continue;
    }
    const cx = (r.left + r.right) / 2;
    const cy = (r.top + r.bottom) / 2;
    const hw = Math.max(minExtent, r.width) / 2;
    const hh = Math.max(minExtent, r.height) / 2;
    if (x < cx - hw || x >= cx + hw || y < cy - hh || y >= cy + hh) continue;
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    if (d < bestDistance) {
      best = target;
      bestDistance = d;
    }
  }
  return best;
}

export function TapTargetScope({ children }: { readonly children?: ReactNode }) {
  const [registry] = useState<Registry>(() => new Set());
  const box = useRef<HTMLDivElement>(null);
  const onClickCapture = (e: MouseEvent<HTMLDivElement>) => {
    const el = box.current;
    if (!el || !e.isTrusted) return;
    const target = bestTapTarget(registry, el.getBoundingClientRect(), e.clientX, e.clientY);
    if (!target) return;
    e.stopPropagation();
    e.preventDefault();
    redirectClick(target, e.clientX, e.clientY);
  };
  return (
    <ScopeContext value={registry}>
      <div
        ref={box}
        data-key="tapTargetScope"
        onClickCapture={onClickCapture}
        style={{ position: 'relative' }}
      >
        {children}
      </div>
    </ScopeContext>
  );
}

/** Registers its box with the nearest `TapTargetScope` while mounted. */
export function MinTapTarget({
  children,
  testKey,
}: {
  readonly children?: ReactNode;
  readonly testKey?: string;
}) {
  const registry = useContext(ScopeContext);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!registry || !el) return;
    registry.add(el);
    return () => {
      registry.delete(el);
    };
  }, [registry]);
  return (
    <div ref={ref} data-key={testKey} data-min-tap-target="" style={{ display: 'inline-block' }}>
      {children}
    </div>
  );
}

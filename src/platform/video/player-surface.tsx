// Shows a player's element. When several hosts show one player (the inline box kept while the
// fullscreen route shows it), the newest mounted host holds the element and it goes back to
// the previous host when that one leaves. Moving the element within one task never pauses it,
// recreates the player or refetches its playlist.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { PlatformPlayer } from './platform-player';

const hostsOf = new WeakMap<HTMLElement, HTMLElement[]>();

/** Puts `element` into `host` until the returned release; the newest host wins. */
export function attachSurface(element: HTMLElement, host: HTMLElement): () => void {
  let hosts = hostsOf.get(element);
  if (!hosts) {
    hosts = [];
    hostsOf.set(element, hosts);
  }
  hosts.push(host);
  host.appendChild(element);
  return () => {
    const list = hostsOf.get(element);
    const at = list?.indexOf(host) ?? -1;
    if (!list || at < 0) return;
    const wasHolder = at === list.length - 1;
    list.splice(at, 1);
    const previous = list[list.length - 1];
    if (wasHolder && previous) previous.appendChild(element);
  };
}

export interface PlayerSurfaceProps {
  readonly player: PlatformPlayer | null;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function PlayerSurface({ player, className, style }: PlayerSurfaceProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const surface = player?.surface ?? null;
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host || !surface) return;
    return attachSurface(surface, host);
  }, [surface]);
  return (
    <div
      ref={hostRef}
      data-key="video.surface"
      className={className}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...style }}
    />
  );
}

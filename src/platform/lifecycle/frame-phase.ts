// Whether React is in the middle of rendering, the web's "a frame is being built". Work that
// would update other components (stopping players, notifying listeners) waits for the frame's
// end instead of running inside someone else's render.
import * as React from 'react';

interface HookDispatcher {
  readonly useState?: unknown;
  readonly useEffect?: unknown;
}

interface RendererInternals {
  readonly H?: HookDispatcher | null;
}

const internals = (React as unknown as Record<string, RendererInternals | undefined>)
  .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

/**
 * True while a component renders. Outside a component React leaves either no dispatcher or
 * its context-only one, whose hooks are all the same throwing function; inside a render every
 * hook has its own implementation.
 */
export function isBuildingFrame(): boolean {
  const dispatcher = internals?.H;
  return dispatcher != null && dispatcher.useState !== dispatcher.useEffect;
}

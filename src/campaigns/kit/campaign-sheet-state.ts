// What the urge and wish sheets' states share: a view-model with its one load, whose generation
// drops late answers, and the rewarded video whose own failures the ad flow has already reported.
import { useEffect, useState } from 'react';
import { currentUserProvider } from '../../account';
import { isJsonObject, type JsonObject } from '../../foundation';
import type { Container } from '../../platform/container';
import { ViewModel, useContainer, useViewModel, useWatch } from '../../platform/container';
import {
  adUnavailablePurposesProvider,
  runRewardedAdFlow,
  showGrowthActionError,
} from '../../rewards';
import { useViewContext, type ViewContext } from '../../ui-kit/overlays';
import { useCampaignUserId } from './growth-campaign-frame';

export abstract class CampaignSheetState extends ViewModel {
  open = true;
  loading = true;
  error: unknown = null;
  private generation = 0;

  constructor(protected readonly container: Container) {
    super();
  }

  protected get currentGeneration(): number {
    return this.generation;
  }

  /** The sheet is still shown and nothing was loaded again since `g`. */
  protected isCurrent(g: number): boolean {
    return this.open && g === this.generation;
  }

  /**
   * A new load for the signed-in user: the sheet's fields start over and `fetch` runs. Whatever
   * an earlier load answers later is dropped; the latest ends the spinner or shows its error.
   */
  async load(): Promise<void> {
    const g = ++this.generation;
    this.loading = true;
    this.error = null;
    this.reset();
    this.notifyListeners();
    try {
      await this.container.read(currentUserProvider.future);
      if (this.isCurrent(g)) await this.fetch(g);
    } catch (error) {
      if (this.isCurrent(g)) this.error = error;
    } finally {
      if (this.isCurrent(g)) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  /** The fields a load starts from. */
  protected abstract reset(): void;

  /** The sheet's own reads; it writes them only while `isCurrent(g)`. */
  protected abstract fetch(g: number): Promise<void>;

  /** Shown again: a remount after `close` loads and answers as the first mount did. */
  show(): void {
    this.open = true;
  }

  close(): void {
    this.open = false;
  }
}

/**
 * The sheet view's state: made once, rendered on each change, loaded again for every signed-in
 * user (and when an ad goes missing), closed with the view.
 */
export function useCampaignSheetState<S extends CampaignSheetState>(
  make: (container: Container, context: () => ViewContext) => S,
): S {
  const container = useContainer();
  const ctx = useViewContext();
  const [state] = useState(() => make(container, () => ctx));
  useViewModel(state);
  useWatch(adUnavailablePurposesProvider);
  const userId = useCampaignUserId();
  // Before the load: a load of a closed sheet would drop its own answer.
  useEffect(() => {
    state.show();
    return () => state.close();
  }, [state]);
  useEffect(() => {
    void state.load();
  }, [state, userId]);
  return state;
}

/** A failure of the ad flow itself, which the flow has already shown. */
export class AdFlowFailure extends Error {
  constructor(override readonly cause: unknown) {
    super('rewarded ad flow failed');
  }
}

/**
 * Runs the rewarded video for a campaign target: the reward result (an empty map when it is not
 * an object), none when nothing was granted. The flow's own failures come back as
 * `AdFlowFailure`.
 */
export async function runCampaignAdFlow(
  ctx: ViewContext,
  container: Container,
  purpose: string,
  targetId: string,
): Promise<JsonObject | undefined> {
  let result: unknown;
  try {
    result = await runRewardedAdFlow(ctx, container, purpose, { targetId });
  } catch (error) {
    throw new AdFlowFailure(error);
  }
  if (result === undefined || result === null) return undefined;
  return isJsonObject(result) ? result : {};
}

/** Shows a campaign action's failure unless the ad flow already did; the underlying error. */
export function reportCampaignFailure(
  ctx: ViewContext,
  container: Container,
  error: unknown,
  module: 'urge' | 'wish',
): unknown {
  if (error instanceof AdFlowFailure) return error.cause;
  showGrowthActionError(ctx, container, error, module);
  return error;
}

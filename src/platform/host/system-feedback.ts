import { hostChannelNames } from './browser-fallbacks';
import { MethodChannel } from './method-channel';

const channel = new MethodChannel(hostChannelNames.systemFeedback);

/** Requests the platform's selection-click haptic; never fails, since feedback is optional. */
export async function playSystemSelectionClick(): Promise<void> {
  try {
    await channel.invoke('selectionClick');
  } catch {
    // no host handler or no vibration: nothing to play
  }
}

// In the app shell the host's back press arrives as an inbound call; the answer false tells
// the host to leave the app.
import { MethodChannel, hostChannelNames } from '../host';
import type { StackRouter } from './stack-router';

/** Returns whether a host is there to call; a plain browser uses the history guard instead. */
export function answerHostBack(router: StackRouter): boolean {
  return new MethodChannel(hostChannelNames.navigation).setMethodCallHandler((method) => {
    if (method === 'handleBack') return router.handleBack();
    throw new Error(`unknown navigation call ${method}`);
  });
}

/** The host's start route, or null in a plain browser and when the host has none. */
export async function hostStartRoute(): Promise<string | null> {
  try {
    const route = await new MethodChannel(hostChannelNames.navigation).invoke<unknown>(
      'initialRoute',
    );
    return typeof route === 'string' && route !== '' ? route : null;
  } catch {
    return null;
  }
}

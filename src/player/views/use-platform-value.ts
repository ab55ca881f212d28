// The platform player's value as a view reads it: a re-render on every change.
import { useListenableValue } from '../../platform/container';
import {
  uninitializedValue,
  type PlatformPlayer,
  type PlatformPlayerValue,
} from '../../platform/video';

export function usePlatformValue(player: PlatformPlayer | null | undefined): PlatformPlayerValue {
  return useListenableValue(player, () => player?.value ?? uninitializedValue);
}

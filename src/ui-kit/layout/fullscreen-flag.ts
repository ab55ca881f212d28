import { ValueNotifier } from '../../platform/container';

/**
 * The app-wide fullscreen flag: player views set it while they are fullscreen and pages reset
 * it when they go away. The app frame lays text out for a 430-wide screen while it is set.
 */
export const fullscreenFlag = new ValueNotifier(false);

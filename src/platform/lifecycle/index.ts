export {
  AppLifecycle,
  AppLifecycleState,
  appLifecycle,
  type LifecycleListener,
} from './app-lifecycle';
export { addPostFrameCallback, endOfFrame, waitFrames } from './post-frame';
export {
  ManualFrameScheduler,
  browserFrameScheduler,
  nextFrame,
  type FrameScheduler,
} from './frame-scheduler';
export { isBuildingFrame } from './frame-phase';

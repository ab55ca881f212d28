export {
  AppLifecycle,
  AppLifecycleState,
  appLifecycle,
  type LifecycleListener,
  type LifecycleSource,
} from './app-lifecycle';
export { addPostFrameCallback, endOfFrame, waitFrames } from './post-frame';
export {
  ManualFrameScheduler,
  browserFrameScheduler,
  nextFrame,
  type FrameScheduler,
} from './frame-scheduler';
export { isBuildingFrame } from './frame-phase';

export {
  AppLifecycle,
  AppLifecycleState,
  appLifecycle,
  type LifecycleListener,
  type LifecycleSource,
} from './app-lifecycle';
export { addPostFrameCallback, endOfFrame, waitFrames } from './post-frame';

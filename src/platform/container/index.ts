// The service container: providers, notifiers, families, overrides, scopes and React hooks.
//
// How it behaves (container.test.ts shows each rule):
// - A provider is built on first read and cached until invalidated or, with `autoDispose`,
//   until its last listener leaves (container/ref `listen`, a watching provider, a hook);
//   disposal waits a microtask, so a listener that comes back at once keeps it. An
//   auto-dispose provider that is only ever `read` stays cached.
// - A build that throws stays failed: every read rethrows the same error until invalidated.
//   Async providers (`futureProvider`, `asyncNotifierProvider`) hold an `AsyncValue` instead;
//   a failure is their `error` state, kept until invalidated.
// - `invalidate` runs the onDispose callbacks and aborts `ref.signal` at once; the provider
//   rebuilds immediately when something listens to it, otherwise on its next read.
// - When a watched value changes, listened dependents rebuild synchronously (only when what
//   they watched or selected changed), then listeners run; a listener never sees a stale
//   dependent. A notifier is created anew for each build; writes of a replaced one are dropped.
// - Child scopes: `createContainer({ parent, overrides })`. A provider is resolved in the child
//   when the child overrides it (or its family) or one of its declared `dependencies`;
//   otherwise in the parent, sharing the parent's instance, which sees the parent's values.
// - `Ref` and `Container` share `read`, `listen` and `invalidate`.
export { AsyncValue } from './async-value';
export {
  MissingOverrideError,
  Override,
  Provider,
  NotifierProvider,
  AsyncNotifierProvider,
  FutureProvider,
  ProviderBase,
  Watchable,
  asyncNotifierProvider,
  futureProvider,
  notifierProvider,
  provider,
  requiredOverride,
  stateProvider,
  type AnyFamily,
  type AnyProvider,
  type FutureFamily,
  type Invalidatable,
  type Ref,
  type StateProvider,
} from './provider';
export { AsyncNotifier, Notifier } from './notifier';
export {
  createContainer,
  liveScopeCount,
  watchersOf,
  type Container,
  type Reader,
} from './container';
export {
  ContainerScope,
  useContainer,
  useListen,
  useListenable,
  useListenableValue,
  useLive,
  useNotifier,
  useOptionalNotifier,
  useRead,
  useSubscribedValue,
  useViewModel,
  useWatch,
  type Sight,
} from './react';
export { ChangeNotifier, ValueNotifier } from './change-notifier';
export { ViewModel } from './view-model';

// Our own stack navigator: route matching, page stacks, the stateful shell, history and back
// handling.
export type { NavigatorObserver, TopRoute } from './navigator-observer';

// The bottom-tab frame's page ground.
export { ShellRootGround } from './app-shell/shell-root-ground';
export { TabGlassScope } from './category/tab-glass-scope';
export { AppShell } from './app-shell/app-shell';

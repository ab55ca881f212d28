// The bottom-tab frame's page ground.
export { ShellRootGround } from './app-shell/shell-root-ground';

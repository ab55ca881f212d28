/**
 * True in the test runner and in the build made for the end-to-end run (a compile-time flag);
 * never in the shipped build. Endless animations stay off there so the tree can become idle.
 */
export function isTestEnvironment(): boolean {
  const env = import.meta.env as Readonly<Record<string, unknown>> | undefined;
  return env?.MODE === 'test' || env?.APP_TEST_HARNESS === '1';
}

/** Whether an animation that runs on its own may start. */
export function endlessAnimationAllowed(reduced: boolean, testRun = isTestEnvironment()): boolean {
  return !reduced && !testRun;
}

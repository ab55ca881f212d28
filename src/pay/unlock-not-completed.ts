/** The failure of an unlock the server answered without unlocking. */
export class UnlockNotCompleted extends Error {}

// What the floating ball keeps for the app run: closed by the user, and where it was let go.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const floatBallRun: { closed: boolean; lastPosition: Point | null } = {
  closed: false,
  lastPosition: null,
};

export function resetFloatBallRunForTest(): void {
  floatBallRun.closed = false;
  floatBallRun.lastPosition = null;
}

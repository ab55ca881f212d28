/**
 * A granting POST made ready before it is sent: its path is built (and any id in it checked) at
 * once, and it leaves with the request id it is given, so a request gate can resend it unchanged.
 */
export type GrowthSend = (requestId: string) => Promise<unknown>;

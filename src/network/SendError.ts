/** A request that could not be sent or whose reply could not be received (no network, a dropped connection). */
export class SendError extends Error {}

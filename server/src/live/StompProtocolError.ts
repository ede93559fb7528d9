/** A client broke the framing or the protocol; the session answers ERROR and closes. */
export class StompProtocolError extends Error {}

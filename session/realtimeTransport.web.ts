/**
 * Undefined here makes the client's creation leave out its `realtime` option.
 */
export const realtimeTransport: unknown = undefined;

/** The network time-out (requests, socket connection, upload) when a caller names none. */
export const NETWORK_TIMEOUT_MS = 60000

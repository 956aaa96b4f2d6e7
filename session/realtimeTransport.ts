// Node (tests and scripts) before version 22 has no global WebSocket, which the backend client needs to
// be created; browsers and devices have one (see the .web and .native forms of this module).
import WebSocket from 'ws';

export const realtimeTransport: unknown = WebSocket;

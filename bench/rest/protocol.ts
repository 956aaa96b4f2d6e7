// Messages between the REST cases and their backend thread.

export interface DirectRequest {
  method: string;
  /**
   * Relative to the REST root, with a leading slash.
   */
  path: string;
  /**
   * Without the leading question mark.
   */
  query: string;
  headers: Record<string, string>;
  body?: unknown;
}

/**
 * The reply repeats the id, which is how the fixture finds the waiting caller; 'stop' gets no
 * reply and has none.
 */
export type WorkerMessage =
  | { kind: 'direct'; id: number; request: DirectRequest; seconds: number }
  | { kind: 'bare-server'; id: number; request: DirectRequest }
  | { kind: 'stop' };

export type WorkerReply =
  | { kind: 'ready'; url: string; secretKey: string; serviceIds: string[]; appointmentIds: string[] }
  | { kind: 'rps'; id: number; rps: number }
  | { kind: 'bare-server'; id: number; url: string };

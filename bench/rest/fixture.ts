// The REST cases' side of their backend thread: a vendor client on its address, and the baseline side that
// has the backend thread run the same SQL straight on its database handle.
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { SupabaseClient } from '@supabase/supabase-js';

import { vendorClient } from '../../local-backend/testing';
import type { Side } from '../harness';
import type { DirectRequest, WorkerMessage, WorkerReply } from './protocol';

export interface RestFixture {
  /** Service-role client: no row rules, so both sides do the same database work. */
  client: SupabaseClient;
  serviceIds: string[];
  appointmentIds: string[];
  /** The SQL the REST layer runs for `request`, run straight on the backend's database handle. */
  direct(request: DirectRequest): Side;
  /**
   * A service-role client on a bare HTTP server in the backend thread that answers every request with what
   * the REST interface answered `request`: the floor the HTTP layer and the client set.
   */
  bareServerClient(request: DirectRequest): Promise<SupabaseClient>;
  stop(): Promise<void>;
}

/** A backend thread on the embedded database, or on the PostgreSQL server of `databaseUrl`. */
export async function startRestFixture(databaseUrl: string | null = null): Promise<RestFixture> {
  const entry = path.join(__dirname, 'backendWorker.ts');
  const worker = new Worker(`require('tsx/cjs'); require(${JSON.stringify(entry)});`, {
    eval: true,
    workerData: { databaseUrl },
  });
  const waiting = new Map<number, (value: never) => void>();
  let nextId = 0;
  const ready = await new Promise<Extract<WorkerReply, { kind: 'ready' }>>((resolve, reject) => {
    worker.once('error', reject);
    worker.on('message', (reply: WorkerReply) => {
      if (reply.kind === 'ready') resolve(reply);
      else if (reply.kind === 'rps') waiting.get(reply.id)?.(reply.rps as never);
      else waiting.get(reply.id)?.(reply.url as never);
    });
  });
  const send = (message: WorkerMessage) => worker.postMessage(message);
  function ask<T>(message: (id: number) => WorkerMessage): Promise<T> {
    return new Promise<T>((resolve) => {
      const id = nextId++;
      waiting.set(id, resolve as (value: never) => void);
      send(message(id));
    });
  }
  return {
    client: vendorClient(ready.url, ready.secretKey),
    serviceIds: ready.serviceIds,
    appointmentIds: ready.appointmentIds,
    direct: (request) => (seconds) => ask<number>((id) => ({ kind: 'direct', id, request, seconds })),
    async bareServerClient(request) {
      const url = await ask<string>((id) => ({ kind: 'bare-server', id, request }));
      return vendorClient(url, ready.secretKey);
    },
    async stop() {
      send({ kind: 'stop' });
      await new Promise((resolve) => worker.once('exit', resolve));
    },
  };
}

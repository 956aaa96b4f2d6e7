// The backend of the REST cases, in a thread of its own as a real backend runs apart from its clients:
// the test fixture schema, on the embedded database or a PostgreSQL server, with 20 services and 100 appointments. On request it runs the SQL the REST layer
// builds for a given request straight on its database handle, for the baseline.
import path from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';

import type { ApiRequest } from '../../local-backend/http/types';
import { parseRestRequest } from '../../local-backend/rest/parser/request';
import { planRequest } from '../../local-backend/rest/plan';
import { readCatalogue } from '../../local-backend/rest/schema/catalogue';
import { EXPOSED_SCHEMA, SchemaCache } from '../../local-backend/rest/schema/cache';
import { statementFor } from '../../local-backend/rest/sql/statements';
import { startTestBackend } from '../../local-backend/testing';
import { throughput } from '../harness';
import type { DirectRequest, WorkerMessage } from './protocol';

async function main() {
  const port = parentPort!;
  const backend = await startTestBackend({
    migrationsDir: path.join(__dirname, '..', '..', 'local-backend', 'tests', 'fixture', 'migrations'),
    databaseUrl: (workerData as { databaseUrl: string | null }).databaseUrl,
  });
  const client = backend.serviceClient();
  const customer = await backend.createUser({ profile: { display_name: 'Customer', role: 'customer' } });
  const staff = await backend.createUser({ profile: { display_name: 'Staff', role: 'staff' } });
  const services = await client
    .from('services')
    .insert(
      Array.from({ length: 20 }, (_, i) => ({ name: `service ${i}`, price: 100 + i, details: {}, tags: [] })),
    )
    .select('id');
  const appointments = await client
    .from('appointments')
    .insert(
      Array.from({ length: 100 }, (_, i) => ({
        customer_id: customer.id,
        staff_id: i % 2 === 0 ? staff.id : null,
        service_date: `2026-03-${String((i % 28) + 1).padStart(2, '0')}`,
        start_hour: [9, 12, 15, 18][i % 4],
        status: 'confirmed',
        notes: null,
      })),
    )
    .select('id');
  if (services.error || appointments.error) throw new Error((services.error ?? appointments.error)!.message);
  const cache = new SchemaCache(await readCatalogue(backend.db, EXPOSED_SCHEMA));

  function statementOf(request: DirectRequest) {
    const api: ApiRequest = {
      method: request.method,
      path: request.path,
      rawQuery: request.query,
      query: new URLSearchParams(request.query),
      headers: request.headers,
      body: Buffer.from(request.body === undefined ? '' : JSON.stringify(request.body)),
      caller: null,
      tokenError: null,
    };
    const settings = { maxRows: backend.context.config.maxRows };
    return statementFor(planRequest(cache, parseRestRequest(api), settings));
  }

  port.on('message', async (message: WorkerMessage) => {
    if (message.kind === 'stop') {
      await backend.stop();
      process.exit(0);
    }
    const statement = statementOf(message.request);
    const rps = await throughput(() => backend.db.query(statement.sql, statement.params), message.seconds);
    port.postMessage({ kind: 'rps', id: message.id, rps });
  });
  port.postMessage({
    kind: 'ready',
    url: backend.url,
    secretKey: backend.secretKey,
    serviceIds: services.data.map((row) => row.id as string),
    appointmentIds: appointments.data.map((row) => row.id as string),
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

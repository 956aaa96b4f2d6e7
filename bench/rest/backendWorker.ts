// The backend of the REST cases, in a thread of its own as a real backend runs apart from its clients:
// the test fixture schema, on the embedded database or a PostgreSQL server, with 20 services and 100 appointments. On request it runs the SQL the REST layer
// builds for a given request straight on its database handle, for the baseline.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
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

/**
 * Prepares everything before it reports ready: backend, fixture rows, schema cache, message
 * listener. The ids in the ready message come from the inserts, so the parent can build requests
 * for rows that exist.
 */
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
  // Even rows get the staff member and odd rows none, so half of the list has a null staff embed.
  // Row 7, for example, has no staff, the date 2026-03-08 and start hour 18. The list case throws
  // unless it receives exactly 100 rows, so keep at least that many.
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
  // Read once, after the migrations and the seed; later schema changes would not show in the
  // baseline's plans.
  const cache = new SchemaCache(await readCatalogue(backend.db, EXPOSED_SCHEMA));

  // Takes a request through the REST layer's own parse, plan and SQL steps without HTTP, so the
  // baseline follows any change in the generated SQL. The query is passed both raw and parsed, and
  // a missing body becomes an empty buffer.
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

  /**
   * A bare `node:http` server in this thread that answers every request with the status, headers and body
   * the REST interface gave `request` once: the HTTP layer's own cost, with no REST work behind it.
   */
  async function bareServer(request: DirectRequest): Promise<string> {
    // Sends the request once for real, so an insert case adds one row here. The keys come last in
    // the headers so that the request's own headers cannot replace them.
    const answer = await fetch(`${backend.url}/rest/v1${request.path}?${request.query}`, {
      method: request.method,
      headers: {
        'content-type': 'application/json',
        ...request.headers,
        apikey: backend.secretKey,
        authorization: `Bearer ${backend.secretKey}`,
      },
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
    });
    if (!answer.ok) throw new Error(`the REST interface answered ${answer.status}`);
    const body = Buffer.from(await answer.arrayBuffer());
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      // These headers belong to one connection or one answer, and Node writes its own. Names from
      // a fetch response are lower case, so the lower-case list is enough.
      if (!['date', 'connection', 'keep-alive', 'transfer-encoding'].includes(name)) headers[name] = value;
    });
    const server = http.createServer((req, res) => {
      // The request body has to be drained even though it is ignored, or 'end' would not fire and
      // no answer would go out.
      req.resume();
      req.on('end', () => {
        res.writeHead(answer.status, headers);
        res.end(body);
      });
    });
    // The client's connection idles while the baseline takes its round. With 30 seconds per side
    // and three rounds that is about 10.5 seconds, longer than Node's default of 5, and
    // reconnecting would then count towards the floor.
    server.keepAliveTimeout = 60_000;
    bareServers.push(server);
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }
  const bareServers: http.Server[] = [];

  port.on('message', async (message: WorkerMessage) => {
    if (message.kind === 'stop') {
      for (const server of bareServers) server.closeAllConnections();
      await backend.stop();
      // In a worker thread this ends the thread and not the whole process; the fixture's stop
      // waits for that exit event.
      process.exit(0);
    }
    if (message.kind === 'bare-server') {
      port.postMessage({ kind: 'bare-server', id: message.id, url: await bareServer(message.request) });
      return;
    }
    // Built once, outside the timed loop, so the baseline pays for running the SQL but not for
    // parsing or planning the request.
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

// The REST interface through the vendor client over HTTP, against the same SQL straight on the database
// handle: a select by id, a 100-row list with two embeds, an insert returning its row. The backend runs in
// a thread of its own, as it does apart from its clients in use. On the embedded database, and on the
// PostgreSQL server of DATABASE_URL too when it is set (`bash scripts/with-postgres.sh npm run bench`).
// Each case is measured a second time against a bare HTTP server in the backend thread that answers what
// the REST interface answered, with no REST work behind it: the floor that HTTP and the client set.
import type { SupabaseClient } from '@supabase/supabase-js';

import { compareSides, type Comparison, loop } from '../harness';
import { startRestFixture } from '../rest/fixture';
import type { DirectRequest } from '../rest/protocol';

export const name = 'rest';

const TWO_EMBEDS =
  'id,service_date,start_hour,status,customer:profiles!appointments_customer_id_fkey(id,display_name),' +
  'staff:profiles!appointments_staff_id_fkey(id,display_name)';

/** Largest acceptable slowdowns against the same SQL on the database handle, per engine. */
const TARGETS = {
  PGlite: { select: 2, list: 1.8, insert: 2 },
  PostgreSQL: { select: 2.5, list: 1.8, insert: 2 },
};

interface RestCase {
  label: string;
  target: keyof (typeof TARGETS)['PGlite'];
  /** The request through the vendor client. */
  call(client: SupabaseClient): Promise<void>;
  /** The same request as the REST layer reads it, whose SQL the baseline runs. */
  request: DirectRequest;
}

function casesFor(appointmentId: string): RestCase[] {
  return [
    {
      label: 'select by id',
      target: 'select',
      async call(client) {
        const { error } = await client.from('appointments').select('*').eq('id', appointmentId).single();
        if (error) throw new Error(error.message);
      },
      request: {
        method: 'GET',
        path: '/appointments',
        query: `select=*&id=eq.${appointmentId}`,
        headers: { accept: 'application/vnd.pgrst.object+json' },
      },
    },
    {
      label: 'list of 100, two embeds',
      target: 'list',
      async call(client) {
        const { data, error } = await client
          .from('appointments')
          .select(TWO_EMBEDS)
          .order('service_date', { ascending: true })
          .limit(100);
        if (error || data?.length !== 100) throw new Error(error?.message ?? `got ${data?.length} rows`);
      },
      request: {
        method: 'GET',
        path: '/appointments',
        query: `select=${TWO_EMBEDS}&order=service_date.asc&limit=100`,
        headers: {},
      },
    },
    {
      label: 'insert, return=representation',
      target: 'insert',
      async call(client) {
        const { error } = await client.from('packages').insert({ name: 'bench package' }).select().single();
        if (error) throw new Error(error.message);
      },
      request: {
        method: 'POST',
        path: '/packages',
        query: 'select=*',
        headers: { prefer: 'return=representation', accept: 'application/vnd.pgrst.object+json' },
        body: { name: 'bench package' },
      },
    },
  ];
}

export async function run({ seconds }: { seconds: number }): Promise<Comparison[]> {
  const results = await runOn('PGlite', null, seconds);
  const server = process.env.DATABASE_URL;
  if (server) results.push(...(await runOn('PostgreSQL', server, seconds)));
  return results;
}

async function runOn(
  engine: keyof typeof TARGETS,
  databaseUrl: string | null,
  seconds: number,
): Promise<Comparison[]> {
  const fixture = await startRestFixture(databaseUrl);
  const results: Comparison[] = [];
  const floors: Comparison[] = [];
  for (const restCase of casesFor(fixture.appointmentIds[7])) {
    const baseline = fixture.direct(restCase.request);
    results.push(
      await compareSides(
        `${restCase.label} (${engine})`,
        { measured: loop(() => restCase.call(fixture.client)), baseline },
        { seconds, maxSlowdown: TARGETS[engine][restCase.target] },
      ),
    );
    const bare = await fixture.bareServerClient(restCase.request);
    floors.push(
      await compareSides(
        `  bare HTTP floor: ${restCase.label} (${engine})`,
        { measured: loop(() => restCase.call(bare)), baseline },
        { seconds },
      ),
    );
  }
  await fixture.stop();
  return [...results, ...floors];
}

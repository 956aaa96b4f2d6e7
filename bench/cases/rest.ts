// The REST interface through the vendor client over HTTP, against the same SQL straight on the database
// handle: a select by id, a 100-row list with two embeds, an insert returning its row. The backend runs in
// a thread of its own, as it does apart from its clients in use. On the embedded database, and on the
// PostgreSQL server of DATABASE_URL too when it is set (`bash scripts/with-postgres.sh npm run bench`).
import { compareSides, type Comparison, loop } from '../harness';
import { startRestFixture } from '../rest/fixture';

export const name = 'rest';

const TWO_EMBEDS =
  'id,service_date,start_hour,status,customer:profiles!appointments_customer_id_fkey(id,display_name),' +
  'staff:profiles!appointments_staff_id_fkey(id,display_name)';

/** Largest acceptable slowdowns against the same SQL on the database handle, per engine. */
const TARGETS = {
  PGlite: { select: 2, list: 1.8, insert: 2 },
  PostgreSQL: { select: 2.5, list: 1.8, insert: 2 },
};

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
  const { client } = fixture;
  const results: Comparison[] = [];
  const targets = TARGETS[engine];

  const id = fixture.appointmentIds[7];
  results.push(
    await compareSides(
      `select by id (${engine})`,
      {
        measured: loop(async () => {
          const { error } = await client.from('appointments').select('*').eq('id', id).single();
          if (error) throw new Error(error.message);
        }),
        baseline: fixture.direct({
          method: 'GET',
          path: '/appointments',
          query: `select=*&id=eq.${id}`,
          headers: { accept: 'application/vnd.pgrst.object+json' },
        }),
      },
      { seconds, maxSlowdown: targets.select },
    ),
  );

  results.push(
    await compareSides(
      `list of 100, two embeds (${engine})`,
      {
        measured: loop(async () => {
          const { data, error } = await client
            .from('appointments')
            .select(TWO_EMBEDS)
            .order('service_date', { ascending: true })
            .limit(100);
          if (error || data?.length !== 100) throw new Error(error?.message ?? `got ${data?.length} rows`);
        }),
        baseline: fixture.direct({
          method: 'GET',
          path: '/appointments',
          query: `select=${TWO_EMBEDS}&order=service_date.asc&limit=100`,
          headers: {},
        }),
      },
      { seconds, maxSlowdown: targets.list },
    ),
  );

  results.push(
    await compareSides(
      `insert, return=representation (${engine})`,
      {
        measured: loop(async () => {
          const { error } = await client.from('packages').insert({ name: 'bench package' }).select().single();
          if (error) throw new Error(error.message);
        }),
        baseline: fixture.direct({
          method: 'POST',
          path: '/packages',
          query: 'select=*',
          headers: { prefer: 'return=representation', accept: 'application/vnd.pgrst.object+json' },
          body: { name: 'bench package' },
        }),
      },
      { seconds, maxSlowdown: targets.insert },
    ),
  );

  await fixture.stop();
  return results;
}

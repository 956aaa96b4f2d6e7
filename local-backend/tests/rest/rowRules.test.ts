// Row rules apply for real: every request runs as the caller's role with its claims, so auth.uid() is the
// signed-in user, anon is anon and the secret key is the service role.
import type { SupabaseClient } from '@supabase/supabase-js';

import { APPOINTMENT, type RestWorld, startRestWorld } from './support';

/**
 * The write tests change this shared world: one deletes Ann's second appointment and one renames
 * Ben. The read tests expect both as seeded, so they have to stay first.
 */
let world: RestWorld;
beforeAll(async () => {
  world = await startRestWorld();
});
afterAll(() => world.stop());

type Who = 'anon' | 'ann' | 'ben' | 'sam' | 'ada' | 'service';

/**
 * Call this inside a test, since world is set by beforeAll. Once the two special callers have
 * returned, the type is narrowed to the names that index world.users.
 */
function client(who: Who): SupabaseClient {
  if (who === 'anon') return world.anon;
  if (who === 'service') return world.service;
  return world.as(world.users[who]);
}

const { a1, a2, a3, a4 } = APPOINTMENT;

describe('what each caller reads', () => {
  // Anon gets an empty list without an error: row rules filter silently, unlike a missing grant,
  // which is refused.
  test.each<[Who, string[]]>([
    ['anon', []],
    ['ann', [a1, a2]],
    ['ben', [a3, a4]],
    ['sam', [a1, a3]],
    ['ada', [a1, a2, a3, a4]],
    ['service', [a1, a2, a3, a4]],
  ])('appointments as %s', async (who, expected) => {
    const { data, error } = await client(who).from('appointments').select('id').order('id');
    expect(error).toBeNull();
    expect(data?.map((row) => row.id)).toEqual(expected);
  });

  test.each<[Who, string[]]>([
    ['anon', []],
    ['ann', ['Ann']],
    ['sam', ['Sam']],
    ['ada', ['Ada', 'Ann', 'Ben', 'Sam']],
  ])('profiles as %s', async (who, expected) => {
    const { data } = await client(who).from('profiles').select('display_name').order('display_name');
    expect(data?.map((row) => row.display_name)).toEqual(expected);
  });

  // Ann and Sam are the customer and the staff member of the same reported appointment, so each
  // sees one row. Ben has appointments but no report.
  test.each<[Who, number]>([
    ['ann', 1],
    ['ben', 0],
    ['sam', 1],
  ])(
    'the report view as %s shows only reports of own appointments, never the internal note',
    async (who, rows) => {
      const { data, error } = await client(who).from('report_summaries').select('*');
      expect(error).toBeNull();
      expect(data).toHaveLength(rows);
      for (const row of data ?? []) expect(row).not.toHaveProperty('internal_note');
    },
  );

  test('an exactly-one read of a row the rules hide is PGRST116, as for a missing row', async () => {
    // The row exists and belongs to Ben, yet the answer does not reveal that.
    const { error, status } = await client('ann').from('appointments').select().eq('id', a3).single();
    expect(status).toBe(406);
    expect(error?.code).toBe('PGRST116');
  });
});

describe('what each caller writes', () => {
  test('an update of a row the rules hide changes nothing and says so with no rows', async () => {
    // Without select() the client would get no rows back either way, so the empty list is what
    // shows that nothing matched.
    const { data, error } = await client('ann')
      .from('appointments')
      .update({ notes: 'mine now' })
      .eq('id', a3)
      .select();
    expect(error).toBeNull();
    expect(data).toEqual([]);
    // Read directly from the database, because Ann could not see this row through her own client.
    const { rows } = await world.backend.db.query('select notes from public.appointments where id = $1', [
      a3,
    ]);
    expect(rows).toEqual([{ notes: 'dog' }]);
  });

  test('a delete is allowed only where its rule says: own and pending', async () => {
    // A refused delete is not an error; the confirmed appointment is simply missing from the
    // deleted rows.
    const confirmed = await client('ann').from('appointments').delete().eq('id', a1).select('id');
    expect(confirmed.data).toEqual([]);
    const pending = await client('ann').from('appointments').delete().eq('id', a2).select('id');
    expect(pending.data).toEqual([{ id: a2 }]);
  });

  test('auth.uid() is the signed-in user: a customer updates its own profile only', async () => {
    const own = await client('ben')
      .from('profiles')
      .update({ display_name: 'Benny' })
      .eq('id', world.users.ben)
      .select('display_name');
    expect(own.data).toEqual([{ display_name: 'Benny' }]);
    const other = await client('ben')
      .from('profiles')
      .update({ display_name: 'x' })
      .eq('id', world.users.ann)
      .select();
    expect(other.data).toEqual([]);
  });

  test('the claims reach the database as the hosted service sets them', async () => {
    // Reports both the role in the claims and the role the database really runs as, so a request
    // that sets one without the other would fail.
    await world.backend.db.exec(`
      create function public.whoami() returns json language sql stable
      as $$ select json_build_object('uid', auth.uid(), 'role', auth.role(), 'user', current_user) $$;
    `);
    const anon = await client('anon').rpc('whoami');
    expect(anon.data).toEqual({ uid: null, role: 'anon', user: 'anon' });
    const ann = await client('ann').rpc('whoami');
    expect(ann.data).toEqual({ uid: world.users.ann, role: 'authenticated', user: 'authenticated' });
    // The service role has full access but is no user, so its uid is null as it is for anon.
    const service = await client('service').rpc('whoami');
    expect(service.data).toEqual({ uid: null, role: 'service_role', user: 'service_role' });
  });
});

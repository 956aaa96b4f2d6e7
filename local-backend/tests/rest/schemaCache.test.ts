// The schema cache reads the catalogue again when a request names something it does not know, so tables,
// columns, keys and functions created after start are served at once.
import { type RestWorld, startRestWorld } from './support';

/**
 * Filled by beforeAll and shared by both tests, so tables one test creates are still there for the
 * next.
 */
let world: RestWorld;
beforeAll(async () => {
  world = await startRestWorld();
});
afterAll(() => world.stop());

test('a table, then a column, then a foreign key and a function created while serving', async () => {
  // Sends one request before notes exists, so the changes below reach a backend that is already
  // serving.
  await world.service.from('services').select('name').limit(1);
  await world.backend.db.exec(`
    create table public.notes (id integer primary key, body text);
    insert into public.notes values (1, 'hello');
  `);
  expect((await world.service.from('notes').select('*')).data).toEqual([{ id: 1, body: 'hello' }]);

  await world.backend.db.exec('alter table public.notes add column package_id uuid');
  // The column was added without a default, so the row inserted earlier reads null in it.
  expect((await world.service.from('notes').select('package_id')).data).toEqual([{ package_id: null }]);

  await world.backend.db.exec(`
    alter table public.notes add constraint notes_package_id_fkey foreign key (package_id) references public.packages (id);
    create function public.note_count() returns bigint language sql stable as $$ select count(*) from public.notes $$;
  `);
  // The embed depends on the new foreign key; row 1 has no package_id, so packages is null, not an
  // empty array.
  expect((await world.service.from('notes').select('id,packages(name)')).data).toEqual([
    { id: 1, packages: null },
  ]);
  expect((await world.service.rpc('note_count')).data).toBe(1);
});

test('a dropped table is a not-found error, not a stale answer', async () => {
  await world.backend.db.exec('create table public.brief (id integer primary key)');
  expect((await world.service.from('brief').select()).status).toBe(200);
  await world.backend.db.exec('drop table public.brief');
  // Two requests follow the drop: the first is held to status 404, the second to the error code,
  // so the answer must stay an error when repeated.
  const first = await world.service.from('brief').select();
  expect(first.status).toBe(404);
  const second = await world.service.from('brief').select();
  expect(second.error?.code).toBe('PGRST205');
});

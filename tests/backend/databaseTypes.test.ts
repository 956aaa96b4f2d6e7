/*
 * Generates the database types from a temporary copy of the migrations, adds a migration that
 * renames a column, and generates them again. The new name must reach the table's row type and a
 * function's return type, while the project's own migrations stay untouched.
 */
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loadConfig } from '@/local-backend/config';
import { generateDatabaseTypes } from '@/scripts/generateTypes';

describe('generated database types', () => {
  let dir: string;

  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'types-'));
    cpSync(loadConfig().migrationsDir, dir, { recursive: true });
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('follow a column renamed in a migration, in the table row and the functions that return it', async () => {
    const before = await generateDatabaseTypes(dir);
    // The file name starts with a far-future timestamp so that it sorts after the existing
    // migrations and the column exists when the rename runs.
    writeFileSync(
      path.join(dir, '29991231000000_rename.sql'),
      'alter table public.appointments rename column staff_notes to field_notes;\n',
    );
    const after = await generateDatabaseTypes(dir);
    // Cuts out the text up to 'Insert:', which leaves just the row type.
    const appointments = (text: string) =>
      text.slice(text.indexOf('appointments: {'), text.indexOf('Insert:', text.indexOf('appointments: {')));
    expect(appointments(before)).toContain('staff_notes: string | null;');
    expect(appointments(after)).not.toContain('staff_notes');
    expect(appointments(after)).toContain('field_notes: string | null;');
    const abandon = (text: string) =>
      text.slice(
        text.indexOf('abandon_job: {'),
        text.indexOf('SetofOptions', text.indexOf('abandon_job: {')),
      );
    expect(abandon(after)).toContain('field_notes: string | null;');
  });
});

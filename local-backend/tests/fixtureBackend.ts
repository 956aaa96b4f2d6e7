// The local backend on these tests' fixture project: its migrations and its server functions.
import path from 'node:path';

import { startTestBackend, type TestBackend, type TestBackendOptions } from '../testing';

export const FIXTURE = path.join(__dirname, 'fixture');

export function startFixtureBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  return startTestBackend({
    migrationsDir: path.join(FIXTURE, 'migrations'),
    functionsDir: path.join(FIXTURE, 'functions'),
    ...options,
  });
}

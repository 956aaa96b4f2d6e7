// Service tests run the services' own code through the real vendor client against the local backend.
// In the backend jest project the app's one client module is replaced by a stand-in (tests/setup/backend.js)
// that forwards to whichever signed-in client the test chose, so one test can act as a customer, then as
// staff, then as an admin:
//
//   actAs(await backend.signIn(customer));
import type { SupabaseClient } from '@supabase/supabase-js';

let current: SupabaseClient | null = null;

/** Makes every service call from now on go through `client`. */
export function actAs(client: SupabaseClient): void {
  current = client;
}

const forwarding = new Proxy({} as SupabaseClient, {
  get(_target, property) {
    if (!current) throw new Error('no client chosen: call actAs(client) first');
    const value = (current as unknown as Record<PropertyKey, unknown>)[property];
    return typeof value === 'function' ? value.bind(current) : value;
  },
});

export const clientModule = { __esModule: true, supabase: forwarding, default: forwarding };

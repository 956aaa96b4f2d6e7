/*
 * Creates the backend client once, while the module loads, and keeps its session in device
 * storage. The polyfill import stays first because modules are evaluated in import order, so it
 * runs before the client library loads.
 */
import './urlPolyfill';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient, type SupabaseClientOptions } from '@supabase/supabase-js';

import type { Database } from '../supabase/database.types';

import { readBackendSettings } from './backendSettings';
import { realtimeTransport } from './realtimeTransport';

/** Where the client keeps the signed-in session in device storage. */
export const AUTH_STORAGE_KEY = 'mite-care.auth-session';

const { url, publishableKey } = readBackendSettings();

type RealtimeOptions = NonNullable<SupabaseClientOptions<'public'>['realtime']>;

/**
 * A transport is passed only where there is no global WebSocket and the platform's module offers
 * one; otherwise the client falls back to its own choice.
 */
const realtime: RealtimeOptions | undefined =
  typeof WebSocket === 'undefined' && realtimeTransport
    ? { transport: realtimeTransport as RealtimeOptions['transport'] }
    : undefined;

/** The one connection to the backend for the whole app. */
export const supabase = createClient<Database>(url, publishableKey, {
  auth: {
    storage: AsyncStorage,
    storageKey: AUTH_STORAGE_KEY,
    persistSession: true,
    autoRefreshToken: true,
    detectSessionInUrl: false,
  },
  ...(realtime ? { realtime } : {}),
});

// The catalogue of the back office: service items, package plans with their lines, and promotions, all
// soft-deleted through `deleted_at`. These operations hand back the backend's answer ({data, error})
// instead of throwing; the screens test `error` and show its message.
import type { PostgrestError, SupabaseClient } from '@supabase/supabase-js';

import { supabase } from '@/session/supabase';
import type { Tables } from '@/supabase/database.types';

export {
  acquireEditLock,
  EDIT_LOCK_RENEW_MS,
  getEditLock,
  isLockLive,
  lockHolderName,
  releaseEditLock,
} from './editLock';
export type { AcquireResult, EditLock, LockableTable } from './editLock';
// The package forms show a plan's per-session price with the estimate texts.
export { calcPackagePerSessionPrice, ESTIMATE_BADGE_LABEL, ESTIMATE_DISCLAIMER } from './packageEstimate';

// Reads are not retried: a lost connection is told at once instead of after a quarter of a minute of
// backing off, and the screens offer their own "重試".

export interface CatalogueResult<T> {
  data: T | null;
  error: PostgrestError | null;
}

/** A row of `services`. */
export type ServiceItem = Tables<'services'>;

export type ServiceValues = Partial<
  Pick<
    ServiceItem,
    | 'name'
    | 'description'
    | 'unit_price'
    | 'default_duration_minutes'
    | 'is_base_sku'
    | 'is_addon'
    | 'is_active'
    | 'status'
  >
>;

/** A line of `package_services`, with its service row embedded. */
export type PackageService = Omit<Tables<'package_services'>, 'id'> & { services: ServiceItem | null };

/** A row of `packages`, with its lines embedded. */
export type Package = Omit<Tables<'packages'>, 'created_at'> & { package_services?: PackageService[] };

export type PackageValues = Partial<
  Pick<Package, 'name' | 'description' | 'total_count' | 'price' | 'validity_days' | 'is_active'>
>;

export interface PackageItem {
  service_id: string;
  count: number;
}

export type PromoType = 'discount_amount' | 'discount_percent' | 'bonus_count' | 'free_trial';

/** A row of `promotions`. */
export type Promotion = Tables<'promotions'>;

export type PromotionValues = Partial<Omit<Promotion, 'id' | 'deleted_at'>>;

/** A promotion of the list, with the names of its targets. */
export interface PromotionListRow extends Promotion {
  applies_to_service_name: string | null;
  applies_to_package_name: string | null;
}

export interface ServiceDependencies {
  packageCount: number;
  appointmentCount: number;
}

function result<T>(data: T | null, error: PostgrestError | null): CatalogueResult<T> {
  return { data: error ? null : (data ?? null), error };
}

const nowIso = () => new Date().toISOString();

type CatalogueTable = 'services' | 'packages' | 'promotions';

// One insert and one update serve the three tables; the client's types cannot follow a table name chosen at
// run time, so these two go through the untyped client.
const anyTable = supabase as unknown as SupabaseClient;

async function insertOne<T>(table: CatalogueTable, values: object): Promise<CatalogueResult<T>> {
  const { data, error } = await anyTable.from(table).insert(values).select().single();
  return result(data, error);
}

async function updateById<T>(table: CatalogueTable, id: string, values: object): Promise<CatalogueResult<T>> {
  const { data, error } = await anyTable.from(table).update(values).eq('id', id).select().single();
  return result(data, error);
}

// ---- Service items ----

export async function listActiveServices(): Promise<CatalogueResult<ServiceItem[]>> {
  const { data, error } = await supabase
    .from('services')
    .select('*')
    .eq('is_active', true)
    .is('deleted_at', null)
    .order('name', { ascending: true })
    .retry(false);
  return result(data, error);
}

export async function listAllServices(): Promise<CatalogueResult<ServiceItem[]>> {
  const { data, error } = await supabase
    .from('services')
    .select('*')
    .is('deleted_at', null)
    .order('is_active', { ascending: false })
    .order('name', { ascending: true })
    .retry(false);
  return result(data, error);
}

export async function getServiceById(id: string): Promise<CatalogueResult<ServiceItem>> {
  const { data, error } = await supabase.from('services').select('*').eq('id', id).single().retry(false);
  return result(data, error);
}

export function createService(values: ServiceValues): Promise<CatalogueResult<ServiceItem>> {
  return insertOne('services', values);
}

export function updateService(id: string, values: ServiceValues): Promise<CatalogueResult<ServiceItem>> {
  return updateById('services', id, values);
}

export function toggleServiceActive(id: string, isActive: boolean): Promise<CatalogueResult<ServiceItem>> {
  return updateService(id, { is_active: isActive });
}

export function softDeleteService(id: string): Promise<CatalogueResult<ServiceItem>> {
  return updateById('services', id, { deleted_at: nowIso() });
}

/** What a deletion would touch: the package lines naming the service, and every open appointment. */
export async function checkServiceDependencies(serviceId: string): Promise<ServiceDependencies> {
  const packages = await supabase
    .from('package_services')
    .select('*', { count: 'exact', head: true })
    .eq('service_id', serviceId);
  // Appointments name no service item: every pending or in-progress one counts.
  const appointments = await supabase
    .from('appointments')
    .select('*', { count: 'exact', head: true })
    .in('status', ['pending', 'in_progress']);
  return {
    packageCount: packages.error ? 0 : (packages.count ?? 0),
    appointmentCount: appointments.error ? 0 : (appointments.count ?? 0),
  };
}

// ---- Package plans ----

const PACKAGE_WITH_LINES = '*, package_services(*, services(*))';

export async function listActivePackages(): Promise<CatalogueResult<Package[]>> {
  const { data, error } = await supabase
    .from('packages')
    .select(PACKAGE_WITH_LINES)
    .eq('is_active', true)
    .is('deleted_at', null)
    .retry(false);
  return result(data, error);
}

export async function listAllPackages(): Promise<CatalogueResult<Package[]>> {
  const { data, error } = await supabase
    .from('packages')
    .select(PACKAGE_WITH_LINES)
    .is('deleted_at', null)
    .order('is_active', { ascending: false })
    .order('name', { ascending: true })
    .retry(false);
  return result(data, error);
}

export async function getPackageById(id: string): Promise<CatalogueResult<Package>> {
  const { data, error } = await supabase
    .from('packages')
    .select(PACKAGE_WITH_LINES)
    .eq('id', id)
    .single()
    .retry(false);
  return result(data, error);
}

function lineRows(packageId: string, items: readonly PackageItem[]) {
  return items.map((item) => ({ package_id: packageId, service_id: item.service_id, count: item.count }));
}

/** Inserts the plan, then its lines; when the lines fail the plan stays, without lines. */
export async function createPackage(
  values: PackageValues,
  items: readonly PackageItem[],
): Promise<CatalogueResult<Package>> {
  const created = await insertOne<Package>('packages', values);
  if (created.error || !created.data) {
    console.error('[createPackage] insert package failed:', created.error);
    return created;
  }
  const pkg = created.data;
  if (items.length > 0) {
    const { error } = await supabase.from('package_services').insert(lineRows(pkg.id, items));
    if (error) {
      console.error('[createPackage] insert package_services failed:', error);
      return { data: pkg, error };
    }
  }
  return { data: pkg, error: null };
}

/**
 * Updates the plan and replaces its lines. The new lines go in before the old ones are removed, so a failed
 * insert leaves the old lines in place; a failed removal leaves old and new lines side by side, which the
 * next save replaces. An empty list of items removes every line.
 */
export async function updatePackage(
  id: string,
  values: PackageValues,
  items: readonly PackageItem[],
): Promise<CatalogueResult<Package>> {
  const updated = await updateById<Package>('packages', id, values);
  if (updated.error || !updated.data) {
    console.error('[updatePackage] update package failed:', updated.error);
    return updated;
  }
  const pkg = updated.data;
  const old = await supabase.from('package_services').select('id').eq('package_id', id);
  if (old.error) {
    console.error('[updatePackage] read package_services failed:', old.error);
    return { data: pkg, error: old.error };
  }
  if (items.length > 0) {
    const { error } = await supabase.from('package_services').insert(lineRows(id, items));
    if (error) {
      console.error('[updatePackage] insert package_services failed:', error);
      return { data: pkg, error };
    }
  }
  const oldIds = (old.data ?? []).map((line) => line.id);
  if (oldIds.length > 0) {
    const { error } = await supabase.from('package_services').delete().in('id', oldIds);
    if (error) {
      console.error('[updatePackage] delete package_services failed:', error);
      return { data: pkg, error };
    }
  }
  return { data: pkg, error: null };
}

export function togglePackageActive(id: string, isActive: boolean): Promise<CatalogueResult<Package>> {
  return updateById('packages', id, { is_active: isActive });
}

export function softDeletePackage(id: string): Promise<CatalogueResult<Package>> {
  return updateById('packages', id, { deleted_at: nowIso() });
}

// ---- Promotions ----

type PromotionWithTargets = Promotion & {
  applies_to_service?: { name: string | null } | null;
  applies_to_package?: { name: string | null } | null;
};

/** A listed promotion: its own columns plus the names of the service and package it applies to. */
export function flattenPromotion(row: PromotionWithTargets): PromotionListRow {
  const { applies_to_service, applies_to_package, ...promotion } = row;
  return {
    ...promotion,
    applies_to_service_name: applies_to_service?.name ?? null,
    applies_to_package_name: applies_to_package?.name ?? null,
  };
}

// One literal, so the client's types follow the two embedded names.
const PROMOTION_WITH_TARGETS =
  '*, applies_to_service:services!promotions_applies_to_service_id_fkey(name), applies_to_package:packages!promotions_applies_to_package_id_fkey(name)';

export async function listAllPromotions(): Promise<CatalogueResult<PromotionListRow[]>> {
  const { data, error } = await supabase
    .from('promotions')
    .select(PROMOTION_WITH_TARGETS)
    .is('deleted_at', null)
    .order('is_active', { ascending: false })
    .order('name', { ascending: true })
    .retry(false);
  if (error) return { data: null, error };
  return { data: (data ?? []).map(flattenPromotion), error: null };
}

export async function getPromotionById(id: string): Promise<CatalogueResult<Promotion>> {
  const { data, error } = await supabase.from('promotions').select('*').eq('id', id).single().retry(false);
  return result(data, error);
}

export function createPromotion(values: PromotionValues): Promise<CatalogueResult<Promotion>> {
  return insertOne('promotions', values);
}

export function updatePromotion(id: string, values: PromotionValues): Promise<CatalogueResult<Promotion>> {
  return updateById('promotions', id, values);
}

export function togglePromotionActive(id: string, isActive: boolean): Promise<CatalogueResult<Promotion>> {
  return updateById('promotions', id, { is_active: isActive });
}

export function softDeletePromotion(id: string): Promise<CatalogueResult<Promotion>> {
  return updateById('promotions', id, { deleted_at: nowIso() });
}

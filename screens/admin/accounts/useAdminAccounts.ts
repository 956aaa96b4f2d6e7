import { listAdmins } from '@/services/adminAccounts';

import { useFocusedRows } from '../useFocusedRows';

/** Every admin account, read on each focus and from "重試". */
export function useAdminAccounts(enabled: boolean) {
  const { rows, loading, error, reload } = useFocusedRows(listAdmins, enabled);
  return { accounts: rows, loading, error, reload };
}

import { useCallback, useEffect, useRef, useState } from 'react';

import { searchCustomers, type CustomerLookup } from '@/services/customers';

const CUSTOMER_SEARCH_DELAY_MS = 400;

/**
 * The manual booking's customer search: a read 400 ms after the last change of the text. A newer change
 * cancels the waiting read and drops any answer still on its way, so the results always match the text.
 */
export function useCustomerSearch() {
  const [results, setResults] = useState<CustomerLookup[]>([]);
  const [searching, setSearching] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ticket = useRef(0);

  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    ticket.current += 1;
  }, []);

  useEffect(() => cancel, [cancel]);

  /** Schedules a search for the text; an empty text clears the results at once. */
  const search = useCallback(
    (text: string) => {
      cancel();
      const needle = text.trim();
      if (!needle) {
        setResults([]);
        setSearching(false);
        return;
      }
      const mine = ticket.current;
      setSearching(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        searchCustomers(needle)
          .catch(() => [] as CustomerLookup[])
          .then((rows) => {
            if (mine !== ticket.current) return;
            setResults(rows);
            setSearching(false);
          });
      }, CUSTOMER_SEARCH_DELAY_MS);
    },
    [cancel],
  );

  /** Closes the results and forgets any search under way. */
  const clear = useCallback(() => {
    cancel();
    setResults([]);
    setSearching(false);
  }, [cancel]);

  return { results, searching, search, clear };
}

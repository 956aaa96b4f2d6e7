// The backend's REST interface answers at most this many rows a request; a list that may hold more is read
// page by page.
const PAGE_ROWS = 1000;

type PageAnswer<Row> = PromiseLike<{ data: Row[] | null; error: unknown }>;

/**
 * Every row of a read, one request per `PAGE_ROWS` rows until a short page: `page(from, to)` asks for the
 * rows from `from` to `to`, both included, of a read whose order is total (ties broken by a unique column),
 * so that no row falls between two pages. The first failed page is raised.
 */
export async function readAllPages<Row>(page: (from: number, to: number) => PageAnswer<Row>): Promise<Row[]> {
  const rows: Row[] = [];
  for (let from = 0; ; from += PAGE_ROWS) {
    const { data, error } = await page(from, from + PAGE_ROWS - 1);
    if (error) throw error;
    const batch = data ?? [];
    rows.push(...batch);
    if (batch.length < PAGE_ROWS) return rows;
  }
}

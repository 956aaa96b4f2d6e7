// A stand-in vendor client for the back office's own reads: it records each call of a query chain and
// answers every awaited chain with the answer set for the test.
export const readCalls: { method: string; args: unknown[] }[] = [];

let answer: { data: unknown; error: unknown } = { data: [], error: null };

/** Forgets the calls and answers an empty list again. */
export function resetReads() {
  readCalls.length = 0;
  answer = { data: [], error: null };
}

export function answerReads(next: { data: unknown; error: unknown }) {
  answer = next;
}

const chain: Record<string, unknown> = {
  then: (resolve: (value: unknown) => unknown, reject: (reason: unknown) => unknown) =>
    Promise.resolve(answer).then(resolve, reject),
};
for (const method of ['select', 'eq', 'in', 'or', 'order', 'limit']) {
  chain[method] = (...args: unknown[]) => {
    readCalls.push({ method, args });
    return chain;
  };
}

export const recordingClientModule = {
  __esModule: true,
  supabase: { from: (table: string) => (readCalls.push({ method: 'from', args: [table] }), chain) },
};

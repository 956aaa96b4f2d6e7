// The frontend messages of PostgreSQL's extended query protocol that the pipelines send, written straight
// into bytes, for both engines. The drivers' own serializers build every message through a growing
// writer, which for a select by id cost more than the rest of the request's JavaScript.

/** Execute the unnamed portal, all rows. */
export const EXECUTE = Uint8Array.of(0x45, 0, 0, 0, 9, 0, 0, 0, 0, 0);
/** Describe the unnamed portal: the row description of what Execute answers. */
export const DESCRIBE_PORTAL = Uint8Array.of(0x44, 0, 0, 0, 6, 0x50, 0);
/** Describe the unnamed statement: the types of its parameters. */
export const DESCRIBE_STATEMENT = Uint8Array.of(0x44, 0, 0, 0, 6, 0x53, 0);
export const SYNC = Uint8Array.of(0x53, 0, 0, 0, 4);

/** A message of `type` whose body is `texts`, each ended by a zero byte, then `trailer`. */
function textMessage(type: number, texts: string[], trailer: readonly number[] = []): Uint8Array {
  const size = 4 + texts.reduce((sum, text) => sum + Buffer.byteLength(text) + 1, 0) + trailer.length;
  const out = Buffer.allocUnsafe(1 + size);
  out[0] = type;
  out.writeInt32BE(size, 1);
  let at = 5;
  for (const text of texts) {
    at += out.write(text, at);
    out[at++] = 0;
  }
  out.set(trailer, at);
  return out;
}

/** Parse `sql` as the statement `name` ('' for the unnamed one), parameter types left to the server. */
export function parseMessage(name: string, sql: string): Uint8Array {
  return textMessage(0x50, [name, sql], [0, 0]);
}

/** Close the prepared statement `name`; closing one that does not exist is no error. */
export function closeStatementMessage(name: string): Uint8Array {
  return textMessage(0x43, [`S${name}`]);
}

/** A simple query: `sql` as it stands, answered up to its ReadyForQuery. */
export function queryMessage(sql: string): Uint8Array {
  return textMessage(0x51, [sql]);
}

/** Bind the prepared statement `statement` to the unnamed portal, with text parameters and text results. */
export function bindMessage(statement: string, values: readonly (string | null)[]): Uint8Array {
  const nameLength = Buffer.byteLength(statement);
  const valueLengths = values.map((value) => (value === null ? -1 : Buffer.byteLength(value)));
  // portal "\0", name and its "\0", no parameter formats, the parameter count, each length and value, no
  // result formats
  let size = 4 + 1 + nameLength + 1 + 2 + 2 + 2;
  for (const length of valueLengths) size += 4 + Math.max(length, 0);
  const out = Buffer.allocUnsafe(1 + size);
  out[0] = 0x42;
  out.writeInt32BE(size, 1);
  out[5] = 0;
  let at = 6 + out.write(statement, 6);
  out[at] = 0;
  out.writeInt16BE(0, at + 1);
  out.writeInt16BE(values.length, at + 3);
  at += 5;
  values.forEach((value, i) => {
    out.writeInt32BE(valueLengths[i], at);
    at += 4;
    if (value !== null) at += out.write(value, at);
  });
  out.writeInt16BE(0, at);
  return out;
}

/** The messages as one buffer, to go to the server in one write. */
export function joinMessages(messages: readonly Uint8Array[]): Uint8Array {
  return messages.length === 1 ? messages[0] : Buffer.concat(messages);
}

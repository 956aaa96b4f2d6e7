// The messages of PostgreSQL's extended query protocol that every statement sends, written straight into
// one buffer each. The embedded database's own serializer builds every message through a growing writer,
// which for a select by id cost more than the rest of the request's JavaScript.

/** Execute the unnamed portal, all rows. */
export const EXECUTE = Uint8Array.of(0x45, 0, 0, 0, 9, 0, 0, 0, 0, 0);
/** Describe the unnamed portal: the row description of what Execute answers. */
export const DESCRIBE_PORTAL = Uint8Array.of(0x44, 0, 0, 0, 6, 0x50, 0);
export const SYNC = Uint8Array.of(0x53, 0, 0, 0, 4);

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

/**
 * The UTF-8 JSON bytes of an answer, reusing the bytes of its frozen parts. Engines share frozen
 * records between answers (a pillar's marks, a year's months); their bytes are made once and kept
 * as long as the record lives, so a large answer is mostly copied, not stringified and encoded
 * anew. For plain data (records, lists, texts, numbers, booleans, null) the bytes are those of
 * `JSON.stringify`.
 */
const known = new WeakMap<object, Buffer>();

function bytesOfFrozen(value: object): Buffer {
  let bytes = known.get(value);
  if (bytes === undefined) {
    bytes = Buffer.from(JSON.stringify(value));
    known.set(value, bytes);
  }
  return bytes;
}

/** Whether a frozen record lies anywhere under `value` (itself excluded). */
function holdsFrozen(value: object): boolean {
  for (const key in value) {
    const item = (value as Record<string, unknown>)[key];
    if (item !== null && typeof item === 'object' && (Object.isFrozen(item) || holdsFrozen(item))) return true;
  }
  return false;
}

/** Appends the JSON of `value` to `out`: texts for the parts made now, buffers for the frozen ones. */
function collect(value: unknown, out: (string | Buffer)[]): void {
  // one JSON.stringify over a part with nothing frozen in it is cheaper than walking it key by key
  if (value === null || typeof value !== 'object' || (!Object.isFrozen(value) && !holdsFrozen(value))) {
    out.push(JSON.stringify(value) ?? 'null');
    return;
  }
  if (Object.isFrozen(value)) {
    out.push(bytesOfFrozen(value));
    return;
  }
  if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i += 1) {
      if (i > 0) out.push(',');
      const item: unknown = value[i];
      collect(item === undefined || typeof item === 'function' ? null : item, out);
    }
    out.push(']');
    return;
  }
  let first = true;
  for (const key of Object.keys(value)) {
    const item = (value as Record<string, unknown>)[key];
    if (item === undefined || typeof item === 'function') continue;
    out.push(`${first ? '{' : ','}${JSON.stringify(key)}:`);
    first = false;
    collect(item, out);
  }
  out.push(first ? '{}' : '}');
}

/** The JSON bytes of `value`. */
export function answerBytes(value: unknown): Buffer {
  const out: (string | Buffer)[] = [];
  collect(value, out);
  const buffers: Buffer[] = [];
  let text = '';
  for (const piece of out) {
    if (typeof piece === 'string') text += piece;
    else {
      if (text) buffers.push(Buffer.from(text));
      text = '';
      buffers.push(piece);
    }
  }
  if (text) buffers.push(Buffer.from(text));
  return Buffer.concat(buffers);
}

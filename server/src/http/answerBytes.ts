/**
 * The UTF-8 JSON bytes of an answer, written straight into bytes and reusing the bytes of its frozen
 * parts. Engines share frozen records between answers (a pillar's marks, a year's months, a star);
 * their bytes are made once and kept as long as the record lives, so a large answer is mostly
 * copied. Only a part frozen through (`deepFreeze`) is kept: `Object.isFrozen` is shallow, and the
 * bytes of a frozen record holding a writable one would go stale once the inner one changed. For plain data (records, lists, texts, numbers, booleans, null, and values with a
 * `toJSON`, such as dates) the bytes are those of `JSON.stringify`.
 *
 * Why not `JSON.stringify` and `Buffer.from`: answers full of short Chinese texts make V8 build a
 * two-byte string of the whole answer and then encode it again, at about 100 MB/s; texts of a few
 * characters are encoded here in a loop of their own, and the frozen parts not at all. Measured
 * (`npm run bench -- fastPaths`, a shared machine under load): a Zi Wei answer in 0.04 ms against
 * 0.13 ms, a fifth of its route's cost; a Qi Men answer in 0.024 ms against 0.068 ms, an eighth. The
 * natal chart saved a thirtieth of its route, so it goes out through JSON.stringify.
 */
const known = new WeakMap<object, Buffer>();

/** The answer being written, from 0 to `end`; kept between answers and grown to the largest. */
const FIRST_SIZE = 64 * 1024;
/** A rare answer larger than this does not keep its room. */
const LARGEST_KEPT = 1024 * 1024;
let out = Buffer.allocUnsafeSlow(FIRST_SIZE);
let end = 0;

/** Makes room for `bytes` more bytes. */
function room(bytes: number): void {
  if (end + bytes <= out.length) return;
  const larger = Buffer.allocUnsafeSlow(Math.max(2 * out.length, end + bytes));
  out.copy(larger, 0, 0, end);
  out = larger;
}

/** Texts longer than this are escaped and encoded by V8, which is quicker on them than a loop. */
const LONG_TEXT = 64;

/** Writes a text's JSON through `JSON.stringify`: escapes, lone surrogates and long texts. */
function writeQuoted(text: string): void {
  const json = JSON.stringify(text);
  room(3 * json.length);
  end += out.write(json, end);
}

/** Writes a text's JSON: most answer texts are short and need no escape, so they are encoded here. */
function writeText(text: string): void {
  const length = text.length;
  if (length > LONG_TEXT) return writeQuoted(text);
  room(3 * length + 2);
  const bytes = out;
  let at = end;
  bytes[at++] = 0x22;
  for (let i = 0; i < length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) {
      if (code < 0x20 || code === 0x22 || code === 0x5c) return writeQuoted(text);
      bytes[at++] = code;
    } else if (code < 0x800) {
      bytes[at++] = 0xc0 | (code >> 6);
      bytes[at++] = 0x80 | (code & 0x3f);
    } else if (code >= 0xd800 && code < 0xe000) {
      // a surrogate: JSON.stringify escapes a lone one
      return writeQuoted(text);
    } else {
      bytes[at++] = 0xe0 | (code >> 12);
      bytes[at++] = 0x80 | ((code >> 6) & 0x3f);
      bytes[at++] = 0x80 | (code & 0x3f);
    }
  }
  bytes[at++] = 0x22;
  end = at;
}

/** Writes an ASCII text as it stands (a number, a literal). */
function writeAscii(text: string): void {
  const length = text.length;
  room(length);
  for (let i = 0; i < length; i++) out[end + i] = text.charCodeAt(i);
  end += length;
}

function writeByte(byte: number): void {
  room(1);
  out[end++] = byte;
}

function writeBytes(bytes: Buffer): void {
  room(bytes.length);
  out.set(bytes, end);
  end += bytes.length;
}

/** A value as JSON.stringify sees it in a record or list: what its `toJSON` gives, if it has one. */
function jsonValue(value: unknown, key: string | number): unknown {
  if (value !== null && typeof value === 'object' && typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    // what toJSON gives may change (a date's time is not frozen with it)
    thawed = true;
    return (value as { toJSON: (key: string) => unknown }).toJSON(String(key));
  }
  return value;
}

/** Whether JSON.stringify leaves out a record's field of this value (and writes null for a list's item). */
const leftOut = (value: unknown) => value === undefined || typeof value === 'function' || typeof value === 'symbol';

function writeValue(value: unknown): void {
  switch (typeof value) {
    case 'string':
      return writeText(value);
    case 'number':
      return writeAscii(Number.isFinite(value) ? String(value) : 'null');
    case 'boolean':
      return writeAscii(value ? 'true' : 'false');
    case 'object':
      if (value === null) return writeAscii('null');
      if (Object.isFrozen(value)) return writeFrozen(value);
      thawed = true;
      return Array.isArray(value) ? writeList(value) : writeRecord(value);
    default:
      // bigint (which JSON.stringify refuses) or a value it leaves out
      if (leftOut(value)) return writeAscii('null');
      writeAscii(JSON.stringify(value));
  }
}

/** Whether a frozen part is being written for the first time, its bytes to be kept. */
let keeping = false;
/** Whether the part being written holds something that may change: a writable record or list, a toJSON. */
let thawed = false;

/**
 * Writes a frozen part: the bytes it was written as the first time. A frozen part met for the first
 * time inside another is written with it and kept only as part of it (a decade's years inside the
 * list of decades), so that no bytes are kept twice; one met again elsewhere is kept then.
 */
function writeFrozen(value: object): void {
  const bytes = known.get(value);
  if (bytes !== undefined) return writeBytes(bytes);
  const keep = !keeping;
  const start = end;
  const around = thawed;
  keeping = true;
  thawed = false;
  try {
    if (Array.isArray(value)) writeList(value);
    else writeRecord(value);
  } finally {
    keeping = !keep;
  }
  if (keep && !thawed) known.set(value, Buffer.from(out.subarray(start, end)));
  thawed ||= around;
}

function writeList(list: readonly unknown[]): void {
  writeByte(0x5b);
  for (let i = 0; i < list.length; i++) {
    if (i > 0) writeByte(0x2c);
    const item = jsonValue(list[i], i);
    writeValue(leftOut(item) ? null : item);
  }
  writeByte(0x5d);
}

/**
 * Writes a field's name with the comma before it (unless it is the first) and the colon after it, in
 * one pass: names are short and plain, those to escape go through `writeText`.
 */
function writeName(name: string, first: boolean): void {
  const length = name.length;
  room(length + 4);
  const bytes = out;
  let at = end;
  if (!first) bytes[at++] = 0x2c;
  bytes[at++] = 0x22;
  for (let i = 0; i < length; i++) {
    const code = name.charCodeAt(i);
    if (code < 0x20 || code >= 0x7f || code === 0x22 || code === 0x5c) {
      if (!first) writeByte(0x2c);
      writeText(name);
      return writeByte(0x3a);
    }
    bytes[at++] = code;
  }
  bytes[at++] = 0x22;
  bytes[at++] = 0x3a;
  end = at;
}

/** Writes a record's field unless JSON.stringify leaves it out; whether it wrote it. */
function writeField(key: string, value: unknown, first: boolean): boolean {
  const item = jsonValue(value, key);
  if (leftOut(item)) return false;
  writeName(key, first);
  writeValue(item);
  return true;
}

function writeRecord(record: object): void {
  writeByte(0x7b);
  let first = true;
  const prototype: unknown = Object.getPrototypeOf(record);
  if (prototype === Object.prototype || prototype === null) {
    // a plain record has no inherited fields, and V8 reads `record[key]` in a for-in by the key's
    // place in the record's layout, several times quicker than by name over Object.keys
    for (const key in record) if (writeField(key, (record as Record<string, unknown>)[key], first)) first = false;
  } else {
    for (const key of Object.keys(record)) if (writeField(key, (record as Record<string, unknown>)[key], first)) first = false;
  }
  writeByte(0x7d);
}

/** The JSON bytes of `value` (null for a value JSON.stringify leaves out), in a buffer of their own. */
export function answerBytes(value: unknown): Buffer {
  end = 0;
  writeValue(jsonValue(value, ''));
  // its own buffer, so that a compression thread can take it whole
  const bytes = Buffer.allocUnsafeSlow(end);
  out.copy(bytes, 0, 0, end);
  if (out.length > LARGEST_KEPT) out = Buffer.allocUnsafeSlow(FIRST_SIZE);
  return bytes;
}

import AjvCompiler, { type ValidatorFactory } from '@fastify/ajv-compiler';

/** The keyword of the error for a text with half of a surrogate pair alone, which no UTF-8 can store. */
export const LONE_SURROGATE = 'loneSurrogate';

// in a Unicode pattern a surrogate pair is one character, so only a lone half matches
const LONE_SURROGATE_CHARACTER = /\p{Cs}/u;

interface Unfit {
  path: string;
  keyword: 'type' | typeof LONE_SURROGATE;
}

/** The first path (as a JSON pointer) to a number that is not finite or a text with a lone surrogate, or null. */
function unfitValue(value: unknown, path = '', depth = 0): Unfit | null {
  if (typeof value === 'number') return Number.isFinite(value) ? null : { path, keyword: 'type' };
  if (typeof value === 'string') return LONE_SURROGATE_CHARACTER.test(value) ? { path, keyword: LONE_SURROGATE } : null;
  if (depth > 8 || value === null || typeof value !== 'object') return null;
  for (const [key, inner] of Object.entries(value)) {
    const found = unfitValue(inner, `${path}/${key}`, depth + 1);
    if (found !== null) return found;
  }
  return null;
}

/**
 * The request validators. Query strings and route parameters arrive as texts, so they are coerced
 * to the numbers and booleans their schema names (`?type=1`); a JSON body is taken as sent, so an
 * array or a boolean is never turned into a text or a number. No number may be infinite: the
 * coercion of "Infinity" or "1e400" and a JSON 1e400 pass a plain number schema. No text may hold
 * a lone surrogate (a JSON "\ud800"): it would be stored as bytes that read back as three U+FFFD.
 */
export function requestValidators(): ValidatorFactory {
  const pool = AjvCompiler();
  return (externalSchemas, options) => {
    const base = (options ?? {}) as { customOptions?: object; plugins?: never[] };
    const withCoercion = (coerceTypes: boolean) =>
      pool(externalSchemas, { ...base, customOptions: { ...base.customOptions, coerceTypes } });
    const coercing = withCoercion(true);
    const strict = withCoercion(false);
    return (route) => {
      const validate = (route.httpPart === 'body' ? strict : coercing)(route);
      const checked = ((data: unknown) => {
        const valid = validate(data);
        if (valid !== true) {
          checked.errors = validate.errors;
          return valid;
        }
        const unfit = unfitValue(data);
        if (unfit === null) return true;
        checked.errors = [
          unfit.keyword === 'type'
            ? { instancePath: unfit.path, keyword: 'type', params: { type: 'number' }, schemaPath: '#', message: 'must be finite' }
            : { instancePath: unfit.path, keyword: LONE_SURROGATE, params: {}, schemaPath: '#', message: 'must be well-formed UTF-16' },
        ];
        return false;
      }) as typeof validate;
      return checked;
    };
  };
}

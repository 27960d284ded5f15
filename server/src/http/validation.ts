import AjvCompiler, { type ValidatorFactory } from '@fastify/ajv-compiler';

/** The first path (as a JSON pointer) to a number that is not finite, or null. */
function nonFinitePath(value: unknown, path = '', depth = 0): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? null : path;
  if (depth > 8 || value === null || typeof value !== 'object') return null;
  for (const [key, inner] of Object.entries(value)) {
    const found = nonFinitePath(inner, `${path}/${key}`, depth + 1);
    if (found !== null) return found;
  }
  return null;
}

/**
 * The request validators. Query strings and route parameters arrive as texts, so they are coerced
 * to the numbers and booleans their schema names (`?type=1`); a JSON body is taken as sent, so an
 * array or a boolean is never turned into a text or a number. No number may be infinite: the
 * coercion of "Infinity" or "1e400" and a JSON 1e400 pass a plain number schema.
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
        const path = nonFinitePath(data);
        if (path === null) return true;
        checked.errors = [{ instancePath: path, keyword: 'type', params: { type: 'number' }, schemaPath: '#', message: 'must be finite' }];
        return false;
      }) as typeof validate;
      return checked;
    };
  };
}

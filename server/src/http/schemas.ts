// Route schema pieces shared by the route modules. The validator does not coerce types and does
// not drop unknown keys (see `buildServer`), so path and query values are checked as text.

/** A code in a path or query: one to nine digits. */
export const code = { type: 'string', pattern: '^[0-9]{1,9}$' } as const;

/** A path whose only parameters are codes. */
export function codeParams<K extends string>(...names: K[]) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((name) => [name, code])) as Record<K, typeof code>,
  } as const;
}

/** A path with one text parameter of at most `maxLength` characters. */
export function textParams<K extends string>(name: K, maxLength: number) {
  return {
    type: 'object',
    required: [name],
    properties: { [name]: { type: 'string', minLength: 1, maxLength } } as Record<
      K,
      { type: 'string'; minLength: 1; maxLength: number }
    >,
  } as const;
}

/** `?page=n` (zero-based; absent or empty means 0). */
export const pageQuery = {
  type: 'object',
  properties: { page: { type: 'string', pattern: '^[0-9]{0,9}$' } },
} as const;

export interface PageQuery {
  page?: string;
}

/** The zero-based page of a query that passed `pageQuery`. */
export const pageOf = (query: PageQuery): number => Number(query.page ?? 0);

/**
 * A JSON object body with these keys (`required` among them); other keys are refused, or with
 * `othersIgnored` let through unread, as a contract route has always done.
 */
export function objectBody(
  properties: Record<string, object>,
  required: string[] = [],
  othersIgnored = false,
) {
  return { type: 'object', properties, required, additionalProperties: othersIgnored } as const;
}

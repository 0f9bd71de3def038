// Route schema pieces shared by the route modules, in TypeBox: one declaration gives the JSON
// schema the validator checks and the TypeScript type the handler reads. The validator does not
// coerce types and does not drop unknown keys (see `buildServer`), so path and query values are
// checked as text.
import { type Static, type TProperties, type TSchema, Type } from '@sinclair/typebox';

/** A code in a path or query: one to nine digits. */
export const code = Type.String({ pattern: '^[0-9]{1,9}$' });

/** A path whose only parameters are codes. */
export function codeParams<K extends string>(...names: K[]) {
  return Type.Object(Object.fromEntries(names.map((name) => [name, code])) as Record<K, typeof code>);
}

/** A text of 1 to `maxLength` characters. */
export const boundedText = (maxLength: number) => Type.String({ minLength: 1, maxLength });

/** A path with one text parameter of at most `maxLength` characters. */
export function textParams<K extends string>(name: K, maxLength: number) {
  return Type.Object({ [name]: boundedText(maxLength) } as Record<K, ReturnType<typeof boundedText>>);
}

/** `?page=n` (zero-based; absent or empty means 0). */
export const pageQuery = Type.Object({ page: Type.Optional(Type.String({ pattern: '^[0-9]{0,9}$' })) });

export type PageQuery = Static<typeof pageQuery>;

/** The zero-based page of a query that passed `pageQuery`. */
export const pageOf = (query: PageQuery): number => Number(query.page ?? 0);

/** A value or JSON null. */
export const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/**
 * A JSON object body with these keys (mark the optional ones with `Type.Optional`); other keys
 * are refused, or with `othersIgnored` let through unread, as a contract route has always done.
 */
export function objectBody<P extends TProperties>(properties: P, othersIgnored = false) {
  return Type.Object(properties, { additionalProperties: othersIgnored });
}

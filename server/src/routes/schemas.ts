// Shared pieces of the routes' JSON schemas, and the route plugins' type: each handler's request
// types come from its schema through the type provider, so a schema states them once. Types are not
// coerced: a body's "count" must be a number, and path ids and query values arrive as texts checked
// by pattern. A schema is written `as const` so that its literal types reach the provider.
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

/** A plugin of routes whose handlers read their request types off their schemas. */
export type Routes = FastifyPluginAsyncJsonSchemaToTs;

const idText = { type: 'string', pattern: '^[1-9][0-9]{0,15}$' } as const;

/** Path parameters holding one positive decimal id under the given name. */
export function idParams<Name extends string>(name: Name) {
  return {
    type: 'object',
    required: [name],
    properties: { [name]: idText } as { [key in Name]: typeof idText },
  } as const;
}

export const positiveId = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } as const;

/** A text of at most `maxLength` code points. */
export const stringField = <Max extends number>(maxLength: Max) => ({ type: 'string', maxLength }) as const;

const zeroOrOne = { type: 'string', enum: ['0', '1'] } as const;

/** A query of one page ("page", "pageSize" as texts) plus one 0/1 filter. */
export function pageQuery<Filter extends string>(filter: Filter) {
  return {
    type: 'object',
    properties: {
      page: { type: 'string', pattern: '^[1-9][0-9]{0,5}$' },
      pageSize: { type: 'string', pattern: '^[1-9][0-9]?$' },
      ...({ [filter]: zeroOrOne } as { [key in Filter]: typeof zeroOrOne }),
    },
  } as const;
}

export const MAX_PAGE_SIZE = 50;

export function readPage(query: { page?: string; pageSize?: string }): { page: number; pageSize: number } {
  const page = Number(query.page ?? '1');
  const pageSize = Math.min(Number(query.pageSize ?? '10'), MAX_PAGE_SIZE);
  return { page, pageSize };
}

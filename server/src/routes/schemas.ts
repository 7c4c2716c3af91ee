// Shared pieces of the routes' JSON schemas. Types are not coerced: a body's "count" must be a
// number, and path ids and query values arrive as texts checked by pattern.

const ID_TEXT = '^[1-9][0-9]{0,15}$';

/** Path parameters holding one positive decimal id under the given name. */
export function idParams(name: string) {
  return {
    type: 'object',
    required: [name],
    properties: { [name]: { type: 'string', pattern: ID_TEXT } },
  };
}

export const positiveId = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER };

/** A query of one page ("page", "pageSize" as texts) plus the given 0/1 filters. */
export function pageQuery(filters: string[]) {
  const properties: Record<string, unknown> = {
    page: { type: 'string', pattern: '^[1-9][0-9]{0,5}$' },
    pageSize: { type: 'string', pattern: '^[1-9][0-9]?$' },
  };
  for (const filter of filters) properties[filter] = { type: 'string', enum: ['0', '1'] };
  return { type: 'object', properties };
}

export const MAX_PAGE_SIZE = 50;

export function readPage(query: { page?: string; pageSize?: string }): { page: number; pageSize: number } {
  const page = Number(query.page ?? '1');
  const pageSize = Math.min(Number(query.pageSize ?? '10'), MAX_PAGE_SIZE);
  return { page, pageSize };
}

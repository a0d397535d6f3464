// How a JSON client writes a request's address: base and path, then the query parameters.

/** Base and path joined by exactly one "/"; inner slashes of the path stay; an empty path is the base alone. */
export function joinUrl(base: string, path: string | undefined): string {
  const b = base.replace(/\/+$/, '');
  const rest = (path ?? '').replace(/^\/+/, '');
  return rest === '' ? b : `${b}/${rest}`;
}

const encode = (v: string) =>
  encodeURIComponent(v)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');

/** The query text of a parameter record; absent values are left out, lists repeat their key with "[]". */
export function queryText(params: Record<string, unknown> | undefined): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue;
    const list = Array.isArray(value);
    for (const v of list ? value : [value]) {
      if (v === undefined || v === null) continue;
      const text =
        v instanceof Date ? v.toISOString() : typeof v === 'object' ? JSON.stringify(v) : String(v);
      parts.push(`${encode(list ? `${key}[]` : key)}=${encode(text)}`);
    }
  }
  return parts.join('&');
}

/** The address with the query text of `params` added (before any "#" part). */
export function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  const q = queryText(params);
  if (q === '') return url;
  const hash = url.indexOf('#');
  const bare = hash < 0 ? url : url.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${q}`;
}

// Values that reach a path or a query text are outside input: each is encoded on its own, so a
// "/", "?", "#", "&" or blank inside a value can never change which resource a request names.
// Ids that the services issue are plain tokens and pass through unchanged.

export type PathValue = string | number | boolean | null | undefined;

/** Encodes one path segment or query value; an absent value becomes the empty text. */
export function seg(value: PathValue): string {
  if (value === null || value === undefined) return '';
  return encodeURIComponent(String(value));
}

/** Tagged template: p`/propertyContacts/${id}` encodes every interpolated value. */
export function p(strings: TemplateStringsArray, ...values: PathValue[]): string {
  let out = strings[0];
  values.forEach((v, i) => {
    out += seg(v) + strings[i + 1];
  });
  return out;
}

/** "?a=1&b=x%20y" from a record, keeping its key order; an absent value goes as the empty text. */
export function query(params: Record<string, PathValue>): string {
  const parts = Object.entries(params).map(([k, v]) => `${encodeURIComponent(k)}=${seg(v)}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

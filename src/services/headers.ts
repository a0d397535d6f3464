/** Header values as sent: `appEnv: true` goes as the text "true"; absent, null and false values are left out. */
export function headerTexts(
  headers: Record<string, string | boolean | null | undefined>,
): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers)
      .filter(([, v]) => v !== undefined && v !== null && v !== false)
      .map(([k, v]) => [k, String(v)]),
  );
}

/** What a call may give as headers. */
export type HeadersInput =
  RequestHeaders | Headers | [string, unknown][] | Record<string, unknown> | null | undefined;

function isHeadersObject(init: object): init is Headers {
  // A Headers object (of any fetch implementation): its own entries, not its methods.
  return (
    typeof Reflect.get(init, 'forEach') === 'function' && typeof Reflect.get(init, 'entries') === 'function'
  );
}

function headerPairs(init: HeadersInput): [string, unknown][] {
  if (!init) return [];
  if (init instanceof RequestHeaders) return init.entries();
  if (Array.isArray(init)) return init;
  if (isHeadersObject(init)) {
    const pairs: [string, unknown][] = [];
    init.forEach((v, k) => pairs.push([k, v]));
    return pairs;
  }
  return Object.entries(init);
}

/** Request headers, with case-insensitive names; the last name written is the one sent. */
export class RequestHeaders {
  private readonly map = new Map<string, [string, string]>();

  /** From a record, a `Headers` object or a list of pairs; absent, null and false values are left out. */
  constructor(init?: HeadersInput) {
    for (const [k, v] of headerPairs(init))
      if (v !== undefined && v !== null && v !== false) this.set(k, String(v));
  }

  set(name: string, value: string | number | boolean): this {
    this.map.set(name.toLowerCase(), [name, String(value)]);
    return this;
  }

  get(name: string): string | undefined {
    return this.map.get(name.toLowerCase())?.[1];
  }

  has(name: string): boolean {
    return this.map.has(name.toLowerCase());
  }

  delete(name: string): boolean {
    return this.map.delete(name.toLowerCase());
  }

  entries(): [string, string][] {
    return [...this.map.values()];
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries(this.entries());
  }
}

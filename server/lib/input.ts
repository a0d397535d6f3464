/* Limits on what the services read from a request. */

/** JSON bodies: at most this many bytes (413 above). */
export const JSON_BODY_LIMIT = 1024 * 1024;
/** one uploaded file: at most this many bytes (413 above); only the upload routes take files */
export const UPLOAD_FILE_LIMIT = 25 * 1024 * 1024;
/** objects and lists inside each other: at most this deep */
export const MAX_JSON_DEPTH = 32;

/** Keys that would reach an object's prototype when copied into a record. */
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Reads a JSON body: an empty body is no body (null); malformed text, nesting deeper than
 * MAX_JSON_DEPTH and prototype keys are refused with the reason.
 */
export function parseJsonBody(text: string): { value: unknown } | { error: string } {
  if (!text.trim()) return { value: null };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { error: 'Malformed JSON body' };
  }
  const problem = shapeProblem(value);
  return problem ? { error: problem } : { value };
}

/** Walks a parsed value without recursion; answers the first problem found. */
export function shapeProblem(value: unknown): string | undefined {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth > MAX_JSON_DEPTH) return `The body is nested deeper than ${MAX_JSON_DEPTH} levels`;
    if (Array.isArray(v)) {
      for (const x of v) stack.push([x, depth + 1]);
      continue;
    }
    for (const k of Object.keys(v)) {
      if (FORBIDDEN_KEYS.has(k)) return `The key "${k}" is not allowed`;
      stack.push([(v as Record<string, unknown>)[k], depth + 1]);
    }
  }
  return undefined;
}

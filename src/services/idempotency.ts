/** The header that names one submission, so that the services count a repeated post once. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

let counter = 0;
function freshKey(): string {
  const random = Math.random().toString(36).slice(2, 12).padEnd(10, '0');
  return `${Date.now().toString(36)}-${(counter++).toString(36)}-${random}`;
}

/**
 * The key of a form's submission: the same entries sent again (a retry after a failure without an
 * answer) keep their key, so that a post that did arrive is not counted twice; other entries, or
 * the entries after an accepted answer, get a new one.
 */
export function submissionKeys() {
  let last: { body: string; key: string } | undefined;
  return {
    keyFor(body: unknown): string {
      const text = JSON.stringify(body ?? null);
      if (!last || last.body !== text) last = { body: text, key: freshKey() };
      return last.key;
    },
    /** The submission was answered: the next one is another submission. */
    settled() {
      last = undefined;
    },
  };
}

export type SubmissionKeys = ReturnType<typeof submissionKeys>;

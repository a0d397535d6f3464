/* The input checks of the receipt, installation and verification posts, and their refusal answer. */
import type { Ctx } from '../context';

/** at most this many pictures of each kind in one post */
export const MAX_PICTURES = 20;
/** remarks are cut to this many characters */
export const MAX_REMARK = 1000;

/** A refusal as these services answer it: 200 with status false and the reason. */
export const refuse = (message: string) => ({ status: false, message, data: null });

/** A quantity as the app sends it: a number not below zero, written with at most two decimals. */
export function quantity(v: unknown, required: boolean): number | null {
  if (v === undefined || v === null) return required ? null : 0;
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (t.length > 16 || !/^\d+(\.\d{1,2})?$/.test(t)) return null;
  return Number(t);
}

/** Whether a reference is an upload this server issued. */
export const issued = (ctx: Ctx, path: unknown): path is string =>
  typeof path === 'string' && path.length < 300 && ctx.state.uploads.issued(path);

/** The picture references of a post: each one must be an upload this server issued; absent is none. */
export function pictures(ctx: Ctx, v: unknown): string[] | null {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.length > MAX_PICTURES) return null;
  return v.every((x) => issued(ctx, x)) ? (v as string[]) : null;
}

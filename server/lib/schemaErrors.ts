/*
 * The text of a refused input: the first problem that the route's schema found, naming the field the
 * way the app shows it to the user ("notes is longer than 2000 characters"). A schema may give a
 * field its own text for a pattern with `errorMessage`.
 */
import type { FastifySchemaValidationError } from 'fastify/types/schema';

interface ErrorLike extends FastifySchemaValidationError {
  instancePath: string;
  parentSchema?: { errorMessage?: string };
}

function fieldOf(e: ErrorLike, dataVar: string): string {
  const path = e.instancePath.replace(/^\//, '').split('/').filter(Boolean).join('.');
  const missing = e.keyword === 'required' ? String(e.params.missingProperty ?? '') : '';
  const field = [path, missing].filter(Boolean).join('.');
  return field || dataVar;
}

export function schemaErrorText(errors: FastifySchemaValidationError[], dataVar: string): string {
  const e = errors[0] as ErrorLike;
  const field = fieldOf(e, dataVar);
  const own = e.parentSchema?.errorMessage;
  if (own && (e.keyword === 'pattern' || e.keyword === 'format')) return own;
  const p = e.params as Record<string, unknown>;
  switch (e.keyword) {
    case 'required':
      return `${field} is required`;
    case 'maxLength':
      return `${field} is longer than ${p.limit} characters`;
    case 'minLength':
      return Number(p.limit) <= 1 ? `${field} is required` : `${field} is shorter than ${p.limit} characters`;
    case 'type':
      return `${field} must be ${String(p.type).replace(/,/g, ' or ')}`;
    case 'minimum':
      return `${field} must be at least ${p.limit}`;
    case 'maximum':
      return `${field} must be at most ${p.limit}`;
    case 'maxItems':
    case 'maxProperties':
      return `${field} holds more than ${p.limit} entries`;
    case 'enum':
      return `${field} must be one of ${((p.allowedValues as unknown[]) ?? []).join(', ')}`;
    default:
      return `${field} ${e.message ?? 'is not valid'}`;
  }
}

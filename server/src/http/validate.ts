import type { z, ZodTypeAny } from 'zod';

import { badRequest } from '../domain/errors.js';

/** Parses a request part with a schema; a mismatch is a 400 with a message per field. */
export function validate<S extends ZodTypeAny>(
  schema: S,
  value: unknown,
  message = 'Validation failed',
): z.infer<S> {
  const result = schema.safeParse(value ?? {});
  if (result.success) return result.data as z.infer<S>;
  const details: Record<string, string> = {};
  for (const issue of result.error.issues) {
    const field = issue.path.length > 0 ? issue.path.join('.') : 'body';
    details[field] ??= issue.message;
  }
  throw badRequest(message, details);
}

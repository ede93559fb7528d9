/*
 * Holds the zod building blocks that request schemas are put together from, so that a field has
 * the same limits and messages wherever it is used. Text is normalised first, by a preprocess step
 * or `trim()`, and the limits then apply to the normalised value, which is also what the caller
 * receives.
 */
import { z } from 'zod';

import { INCIDENT_TYPES } from '../model/types.js';

/**
 * Values that are not strings pass through untouched, so the schema behind it reports them.
 */
const upper = (v: unknown) => (typeof v === 'string' ? v.trim().toUpperCase() : v);
/**
 * Needed ahead of `optional()`, which accepts undefined but neither null nor a blank string.
 */
const blankToUndefined = (v: unknown) =>
  v === null || (typeof v === 'string' && v.trim() === '') ? undefined : v;

export const phoneNumber = z
  .string({ required_error: 'Phone number is required' })
  .regex(/^\+91\d{10}$/, 'Phone number must be +91 followed by 10 digits');

/**
 * Kept as a string because a number would lose leading zeros, as in 001234.
 */
export const pin = z
  .string({ required_error: 'PIN is required' })
  .regex(/^\d{6}$/, 'PIN must be exactly 6 digits');

export const latitude = z.number().min(-90).max(90);
export const longitude = z.number().min(-180).max(180);

/**
 * A key may be omitted, but one of spaces only is trimmed to nothing and refused.
 */
export const idempotencyKey = z.string().trim().min(1).max(200).optional();

export const incidentType = z.preprocess(
  upper,
  z.enum(INCIDENT_TYPES, {
    errorMap: () => ({ message: `Incident type must be one of ${INCIDENT_TYPES.join(', ')}` }),
  }),
);

/**
 * Trimming comes before the length checks, so a reason of spaces gets the same message as a
 * missing one.
 */
export const reason = z
  .string({ required_error: 'A reason is required' })
  .trim()
  .min(1, 'A reason is required')
  .max(500);

/** An optional position: both coordinates or neither. */
export const optionalPosition = z
  .object({ latitude: latitude.optional(), longitude: longitude.optional() })
  .refine((p) => (p.latitude === undefined) === (p.longitude === undefined), {
    message: 'Give both latitude and longitude, or neither',
    path: ['latitude'],
  })
  .transform((p) =>
    p.latitude !== undefined && p.longitude !== undefined
      ? { latitude: p.latitude, longitude: p.longitude }
      : null,
  );

export const optionalText = (max: number) =>
  z.preprocess(blankToUndefined, z.string().trim().max(max).optional());

/**
 * ADMIN is left out, so a body cannot ask for it; " driver " is accepted as DRIVER.
 */
export const role = z.preprocess(
  upper,
  z.enum(['DRIVER', 'HOSPITAL', 'POLICE'], {
    errorMap: () => ({ message: 'Role must be DRIVER, HOSPITAL or POLICE' }),
  }),
);

/** A driver's ambulance registration, trimmed and upper-cased. */
export const ambulanceNumber = z
  .preprocess(
    upper,
    z
      .string()
      .min(1, 'Ambulance number cannot be blank')
      .max(20, 'Ambulance number must be at most 20 characters')
      .regex(/^[A-Z0-9 -]+$/, 'Ambulance number may only hold letters, digits, spaces and -'),
  )
  .optional();

export const email = z.preprocess(blankToUndefined, z.string().trim().email().max(254).optional());

import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Everything the server reads from its environment. */
export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** Lifetime of a user's bearer token, in milliseconds. */
  tokenTtlMs: number;
  /** Lifetime of a paramedic QR token, in milliseconds. */
  paramedicTokenTtlMs: number;
  /** Lifetime of a paramedic session, in milliseconds. */
  paramedicSessionTtlMs: number;
  demoSeed: boolean;
  directionsUpstream: string | null;
  webDir: string | null;
  /** scrypt cost parameter N for new PIN hashes (a power of two). */
  scryptCost: number;
  /** A hospital whose last heartbeat is older than this is not offered to drivers. */
  heartbeatMaxAgeMs: number;
  /** Officers within this distance of the ambulance's path get a corridor assignment. */
  corridorRadiusKm: number;
  /** A lock that has not gone en route for this long is released. */
  lockEnRouteTimeoutMs: number;
  /** Sign-in and registration attempts one client address may make per window. */
  authAddressLimit: number;
  authAddressWindowMs: number;
  /** PIN checks running at once, in all and per client address; more answer 429 at once. */
  pinChecksMax: number;
  pinChecksPerAddress: number;
  /** Time a client has to send its request headers, and the whole request. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** A connection without traffic for this long is closed (also between keep-alive requests). */
  idleTimeoutMs: number;
  /** Open connections (HTTP and live) at once, in all and per client address. */
  maxConnections: number;
  maxConnectionsPerAddress: number;
  /** Percentage of `maxConnections` that connections not yet proven may hold. */
  unprovenConnectionShare: number;
  /**
   * While more than half that share is taken, an unproven connection that has sent no request
   * (nor a live CONNECT) for this long is closed.
   */
  unprovenPressureTimeoutMs: number;
  /** Server processes sharing the port and the live channel (1: no cluster). */
  liveWorkers: number;
  /** Time a live socket has to send CONNECT. */
  liveConnectTimeoutMs: number;
  /** An upload that sends nothing for this long is cut off. */
  uploadIdleTimeoutMs: number;
  /** How much the server writes to its log (see `LOG_LEVELS`). */
  logLevel: LogLevel;
  /** Documents and bytes one account may keep. */
  documentsPerAccount: number;
  documentBytesPerAccount: number;
  /** Uploads are refused while the data folder's disk has less free space than this. */
  uploadDiskFloorBytes: number;
}

/**
 * Log levels from the quietest: errors; warnings; notable events (start-up, audit lines);
 * every HTTP request.
 */
export const LOG_LEVELS = ['error', 'warn', 'info', 'debug'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/** Reads a log level, in any case; blank gives `info` (no request lines). */
export function parseLogLevel(value: string | undefined): LogLevel {
  const text = value?.trim().toLowerCase() ?? '';
  if (text === '') return 'info';
  const level = LOG_LEVELS.find((known) => known === text);
  if (!level) throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  return level;
}

const UNITS: Record<string, number> = { ms: 1, s: 1000, m: 60_000, h: 3_600_000, d: 86_400_000 };

/** Reads a duration such as "900", "15m", "12h" or "7d"; a bare number is seconds. */
export function parseDuration(text: string): number {
  const match = /^\s*(\d+(?:\.\d+)?)\s*(ms|s|m|h|d)?\s*$/.exec(text);
  if (!match) throw new Error(`Not a duration: "${text}"`);
  return Math.round(Number(match[1]) * UNITS[match[2] ?? 's']);
}

const SIZE_UNITS: Record<string, number> = {
  '': 1,
  k: 1024,
  m: 1024 ** 2,
  g: 1024 ** 3,
  t: 1024 ** 4,
};

/** Reads a size such as "512", "30MiB", "512M" or "2 GB"; units are powers of 1024. */
export function parseSize(text: string): number {
  const match = /^\s*(\d+(?:\.\d+)?)\s*(?:([kmgt])(?:i?b)?|b)?\s*$/i.exec(text);
  if (!match) throw new Error(`Not a size: "${text}"`);
  return Math.round(Number(match[1]) * SIZE_UNITS[(match[2] ?? '').toLowerCase()]);
}

function size(value: string | undefined, fallback: string): number {
  return parseSize(value && value.trim() !== '' ? value : fallback);
}

function flag(value: string | undefined): boolean {
  return value !== undefined && /^(1|true|yes|on)$/i.test(value.trim());
}

function duration(value: string | undefined, fallback: string): number {
  return parseDuration(value && value.trim() !== '' ? value : fallback);
}

function integer(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed <= 0)
    throw new Error(`${name} must be a positive integer`);
  return parsed;
}

/** A whole percentage from 1 to 100, with or without its "%". */
function percentage(name: string, value: string | undefined, fallback: number): number {
  const parsed = integer(name, value?.replace(/%\s*$/, ''), fallback);
  if (parsed > 100) throw new Error(`${name} must be a percentage from 1 to 100`);
  return parsed;
}

/** The soft limit of open files of this process, where the system tells it. */
export function openFileLimit(limits = '/proc/self/limits'): number | null {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(readFileSync(limits, 'utf8'));
    return line ? Number(line[1]) : null;
  } catch {
    return null;
  }
}

/** Below the descriptor limit, leaving room for the database, documents and logs. */
export function defaultMaxConnections(fileLimit: number | null): number {
  if (fileLimit === null) return 1000;
  return Math.max(64, Math.min(10_000, Math.floor(fileLimit * 0.9) - 64));
}

/** Builds the settings from environment variables, with defaults for local use. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const scryptCost = integer('SCRYPT_COST', env.SCRYPT_COST, 32768);
  if ((scryptCost & (scryptCost - 1)) !== 0 || scryptCost < 2) {
    throw new Error('SCRYPT_COST must be a power of two');
  }
  const webDir = env.WEB_DIR?.trim();
  return {
    port: integer('PORT', env.PORT, 8080),
    host: env.HOST?.trim() || 'localhost',
    dataDir: resolve(env.DATA_DIR?.trim() || join(serverRoot, 'data')),
    tokenTtlMs: duration(env.TOKEN_TTL, '7d'),
    paramedicTokenTtlMs: duration(env.PARAMEDIC_TOKEN_TTL, '15m'),
    paramedicSessionTtlMs: duration(env.PARAMEDIC_SESSION_TTL, '12h'),
    demoSeed: flag(env.DEMO_SEED),
    directionsUpstream: env.DIRECTIONS_UPSTREAM?.trim().replace(/\/+$/, '') || null,
    webDir:
      webDir === '' ? null : resolve(webDir ?? join(serverRoot, '..', 'mobile', 'dist', 'web')),
    scryptCost,
    heartbeatMaxAgeMs: duration(env.HEARTBEAT_MAX_AGE, '2h'),
    corridorRadiusKm: Number(env.CORRIDOR_RADIUS_KM ?? '3') || 3,
    lockEnRouteTimeoutMs: duration(env.LOCK_EN_ROUTE_TIMEOUT, '10m'),
    authAddressLimit: integer('AUTH_ADDRESS_LIMIT', env.AUTH_ADDRESS_LIMIT, 100),
    authAddressWindowMs: duration(env.AUTH_ADDRESS_WINDOW, '10m'),
    pinChecksMax: integer('PIN_CHECKS_MAX', env.PIN_CHECKS_MAX, 8),
    pinChecksPerAddress: integer('PIN_CHECKS_PER_ADDRESS', env.PIN_CHECKS_PER_ADDRESS, 4),
    headersTimeoutMs: duration(env.HTTP_HEADERS_TIMEOUT, '10s'),
    requestTimeoutMs: duration(env.HTTP_REQUEST_TIMEOUT, '60s'),
    idleTimeoutMs: duration(env.HTTP_IDLE_TIMEOUT, '30s'),
    maxConnections: integer(
      'MAX_CONNECTIONS',
      env.MAX_CONNECTIONS,
      defaultMaxConnections(openFileLimit()),
    ),
    maxConnectionsPerAddress: integer(
      'MAX_CONNECTIONS_PER_ADDRESS',
      env.MAX_CONNECTIONS_PER_ADDRESS,
      200,
    ),
    unprovenConnectionShare: percentage(
      'UNPROVEN_CONNECTION_SHARE',
      env.UNPROVEN_CONNECTION_SHARE,
      50,
    ),
    unprovenPressureTimeoutMs: duration(env.UNPROVEN_PRESSURE_TIMEOUT, '1s'),
    liveConnectTimeoutMs: duration(env.LIVE_CONNECT_TIMEOUT, '5s'),
    uploadIdleTimeoutMs: duration(env.UPLOAD_IDLE_TIMEOUT, '15s'),
    logLevel: parseLogLevel(env.LOG_LEVEL),
    documentsPerAccount: integer('DOCUMENTS_PER_ACCOUNT', env.DOCUMENTS_PER_ACCOUNT, 10),
    documentBytesPerAccount: size(env.DOCUMENT_BYTES_PER_ACCOUNT, '30MiB'),
    uploadDiskFloorBytes: size(env.UPLOAD_DISK_FLOOR, '512MiB'),
    liveWorkers: Math.max(1, integer('LIVE_WORKERS', env.LIVE_WORKERS, 1)),
  };
}

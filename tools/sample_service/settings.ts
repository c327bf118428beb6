// Settings of the command line: flags first, then environment variables, then defaults.
import type { AccountPasswords } from './accounts';
import { DEFAULT_AUTH_LIMITS, type AuthLimits } from './auth_service';
import { MAX_SCALE } from './enlarged_data';
import {
  DEFAULT_DEMO_CODE,
  DEFAULT_MATERIALS_COUNT,
  DEFAULT_PORT,
  DEFAULT_SEED,
  DEV_JWT_SECRET,
} from './service';

export type CliSettings = {
  port: number;
  materialsCount: number;
  seed: number;
  /** The enlarged sample data's size; 0: the samples alone. */
  scale: number;
  testHooks: boolean;
  log: boolean;
  jwtSecret: string;
  /** True when no secret was set and the development value is used. */
  usesDevSecret: boolean;
  /**
   * Null asks for random codes. It must not become undefined, which createSampleService replaces
   * with the default code.
   */
  demoCode: string | null;
  passwords: AccountPasswords;
  authLimits: AuthLimits;
  /** The address clients reach the service by, for picture addresses; undefined: the listening one. */
  publicUrl: string | undefined;
};

export class SettingsError extends Error {}

type Env = Readonly<Record<string, string | undefined>>;

/**
 * Returns the first occurrence of the flag, or undefined when it is absent so that the caller's ??
 * moves on to the environment. An empty value such as "--port=" comes back as "", which skips the
 * environment and makes wholeNumber use its fallback.
 */
function flagValue(argv: readonly string[], name: string): string | undefined {
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === name) {
      const value = argv[i + 1];
      // "--port --log" is an error rather than a port named "--log". A single dash passes, so "-5"
      // is left for wholeNumber to refuse.
      if (value === undefined || value.startsWith('--'))
        throw new SettingsError(`${name} needs a value`);
      return value;
    }
    // The "=" is part of the match, so a longer flag with the same beginning is not taken for this
    // one. For "--seed=42" the slice starts at 6 + 1 and gives "42".
    if (argv[i].startsWith(`${name}=`)) return argv[i].slice(name.length + 1);
  }
  return undefined;
}

function hasFlag(argv: readonly string[], name: string): boolean {
  return argv.includes(name);
}

function wholeNumber(
  text: string | undefined,
  what: string,
  fallback: number,
  max: number,
): number {
  if (text === undefined || text.trim() === '') return fallback;
  // Digits only: "-5", "2.5" and "1e3" are refused, though Number() would accept them. The result
  // is therefore never negative, and max itself is allowed.
  if (!/^\d+$/.test(text.trim()))
    throw new SettingsError(`${what} must be a whole number, got "${text}"`);
  const n = Number(text.trim());
  if (n > max) throw new SettingsError(`${what} must be at most ${max}, got ${n}`);
  return n;
}

/**
 * Unset, blank or unrecognised text counts as off and does not throw.
 */
export function isOn(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

/**
 * A flag missing from this list is rejected by readCliSettings before its value is read.
 */
const KNOWN_FLAGS = [
  '--port',
  '--materials',
  '--seed',
  '--scale',
  '--test-hooks',
  '--log',
  '--help',
];

/**
 * Limits without an entry here, such as minPasswordLength, keep their default whatever the
 * environment holds.
 */
const LIMIT_VARIABLES: readonly [keyof AuthLimits, string][] = [
  ['loginMaxAttempts', 'SAMPLE_LOGIN_MAX_ATTEMPTS'],
  ['loginLockoutSeconds', 'SAMPLE_LOCKOUT_SECONDS'],
  ['codeTtlSeconds', 'SAMPLE_CODE_TTL_SECONDS'],
  ['codeMaxAttempts', 'SAMPLE_CODE_MAX_ATTEMPTS'],
  ['codeLockoutSeconds', 'SAMPLE_CODE_LOCKOUT_SECONDS'],
  ['codeMinIntervalSeconds', 'SAMPLE_CODE_MIN_INTERVAL_SECONDS'],
  ['codesPerHour', 'SAMPLE_CODES_PER_HOUR'],
];

function readLimits(env: Env): AuthLimits {
  // Works on a copy, because the loop assigns to it and DEFAULT_AUTH_LIMITS is also read by
  // readPassword.
  const limits = { ...DEFAULT_AUTH_LIMITS };
  for (const [key, name] of LIMIT_VARIABLES) {
    // The cap is 2,592,000, thirty days in seconds, and it applies to the attempt counts as well.
    limits[key] = wholeNumber(env[name], name, DEFAULT_AUTH_LIMITS[key], 86_400 * 30);
    if (limits[key] < 1) throw new SettingsError(`${name} must be at least 1`);
  }
  return limits;
}

function readDemoCode(value: string | undefined): string | null {
  // The code stays text throughout, so leading zeros as in "000123" survive.
  const text = (value ?? '').trim();
  if (text === '') return DEFAULT_DEMO_CODE;
  if (text.toLowerCase() === 'random') return null;
  if (!/^\d{6}$/.test(text))
    throw new SettingsError('SAMPLE_DEMO_CODE must be six digits or "random"');
  return text;
}

function readPassword(value: string | undefined, name: string): string | undefined {
  if (value === undefined || value === '') return undefined;
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. The value is
  // not trimmed: spaces are part of the password.
  if ([...value].length < DEFAULT_AUTH_LIMITS.minPasswordLength) {
    throw new SettingsError(
      `${name} must have at least ${DEFAULT_AUTH_LIMITS.minPasswordLength} characters`,
    );
  }
  return value;
}

function readPublicUrl(value: string | undefined): string | undefined {
  const text = (value ?? '').trim();
  if (text === '') return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(
      `SAMPLE_PUBLIC_URL must be an http:// or https:// address, got "${text}"`,
    );
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.username || url.search || url.hash) {
    throw new SettingsError(
      `SAMPLE_PUBLIC_URL must be a plain http:// or https:// address, got "${text}"`,
    );
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

/**
 * Works only from its arguments and throws a SettingsError at the first bad setting, so a caller
 * gets complete settings or none.
 */
export function readCliSettings(argv: readonly string[], env: Env): CliSettings {
  for (const arg of argv) {
    // Cutting at "=" lets "--port=0" be looked up as "--port". Arguments without a leading "--"
    // are not checked here, since they may be values.
    if (arg.startsWith('--') && !KNOWN_FLAGS.includes(arg.split('=')[0])) {
      throw new SettingsError(`unknown option ${arg}`);
    }
  }
  // The secret uses || where the flags use ??, so an empty SAMPLE_JWT_SECRET counts as unset;
  // usesDevSecret tests the same condition and must change with it.
  return {
    port: wholeNumber(
      flagValue(argv, '--port') ?? env.SAMPLE_SERVICE_PORT,
      'the port',
      DEFAULT_PORT,
      65535,
    ),
    materialsCount: wholeNumber(
      flagValue(argv, '--materials') ?? env.MATERIALS_COUNT,
      'the materials count',
      DEFAULT_MATERIALS_COUNT,
      1_000_000,
    ),
    seed: wholeNumber(
      flagValue(argv, '--seed') ?? env.SAMPLE_SEED,
      'the seed',
      DEFAULT_SEED,
      2 ** 32 - 1,
    ),
    scale: wholeNumber(flagValue(argv, '--scale') ?? env.SAMPLE_SCALE, 'the scale', 0, MAX_SCALE),
    testHooks: hasFlag(argv, '--test-hooks') || isOn(env.SAMPLE_SERVICE_TEST_HOOKS),
    log: hasFlag(argv, '--log') || isOn(env.SAMPLE_SERVICE_LOG),
    jwtSecret: env.SAMPLE_JWT_SECRET || DEV_JWT_SECRET,
    usesDevSecret: !env.SAMPLE_JWT_SECRET,
    demoCode: readDemoCode(env.SAMPLE_DEMO_CODE),
    passwords: {
      owner: readPassword(env.SAMPLE_OWNER_PASSWORD, 'SAMPLE_OWNER_PASSWORD'),
      foreman: readPassword(env.SAMPLE_FOREMAN_PASSWORD, 'SAMPLE_FOREMAN_PASSWORD'),
      geedi: readPassword(env.SAMPLE_GEEDI_PASSWORD, 'SAMPLE_GEEDI_PASSWORD'),
      engineer: readPassword(env.SAMPLE_ENGINEER_PASSWORD, 'SAMPLE_ENGINEER_PASSWORD'),
      viewer: readPassword(env.SAMPLE_VIEWER_PASSWORD, 'SAMPLE_VIEWER_PASSWORD'),
      coOwner: readPassword(env.SAMPLE_CO_OWNER_PASSWORD, 'SAMPLE_CO_OWNER_PASSWORD'),
    },
    authLimits: readLimits(env),
    publicUrl: readPublicUrl(env.SAMPLE_PUBLIC_URL),
  };
}

export const USAGE = `Usage: npx tsx tools/sample_service/main.ts [--port N] [--materials N] [--seed N] [--scale N] [--test-hooks] [--log]
See tools/sample_service/README.md for every setting.`;

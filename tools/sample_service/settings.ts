// Settings of the command line: flags first, then environment variables, then defaults.
import { DEFAULT_MATERIALS_COUNT, DEFAULT_PORT, DEFAULT_SEED } from './service';

export type CliSettings = {
  port: number;
  materialsCount: number;
  seed: number;
  testHooks: boolean;
  log: boolean;
};

export class SettingsError extends Error {}

type Env = Readonly<Record<string, string | undefined>>;

function flagValue(argv: readonly string[], name: string): string | undefined {
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === name) {
      const value = argv[i + 1];
      if (value === undefined || value.startsWith('--'))
        throw new SettingsError(`${name} needs a value`);
      return value;
    }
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
  if (!/^\d+$/.test(text.trim()))
    throw new SettingsError(`${what} must be a whole number, got "${text}"`);
  const n = Number(text.trim());
  if (n > max) throw new SettingsError(`${what} must be at most ${max}, got ${n}`);
  return n;
}

export function isOn(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

const KNOWN_FLAGS = ['--port', '--materials', '--seed', '--test-hooks', '--log', '--help'];

export function readCliSettings(argv: readonly string[], env: Env): CliSettings {
  for (const arg of argv) {
    if (arg.startsWith('--') && !KNOWN_FLAGS.includes(arg.split('=')[0])) {
      throw new SettingsError(`unknown option ${arg}`);
    }
  }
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
    testHooks: hasFlag(argv, '--test-hooks') || isOn(env.SAMPLE_SERVICE_TEST_HOOKS),
    log: hasFlag(argv, '--log') || isOn(env.SAMPLE_SERVICE_LOG),
  };
}

export const USAGE = `Usage: npx tsx tools/sample_service/main.ts [--port N] [--materials N] [--seed N] [--test-hooks] [--log]
See tools/sample_service/README.md for every setting.`;

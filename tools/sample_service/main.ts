// Starts the sample service from the command line: npx tsx tools/sample_service/main.ts --port 0
import { sampleAccounts } from './accounts';
import { createSampleService } from './service';
import { readCliSettings, SettingsError, USAGE } from './settings';

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  // Checked before the settings are read, so the usage prints even beside arguments that
  // readCliSettings would refuse.
  if (argv.includes('--help')) {
    console.log(USAGE);
    return;
  }
  const settings = readCliSettings(argv, process.env);
  const service = createSampleService({
    materialsCount: settings.materialsCount,
    seed: settings.seed,
    scale: settings.scale,
    testHooks: settings.testHooks,
    jwtSecret: settings.jwtSecret,
    demoCode: settings.demoCode,
    accounts: sampleAccounts(settings.passwords),
    authLimits: settings.authLimits,
    publicUrl: settings.publicUrl,
    log: settings.log ? (line) => console.error(line) : undefined,
  });
  if (settings.usesDevSecret) {
    console.error(
      'sample service: tokens are signed with the development secret (set SAMPLE_JWT_SECRET).',
    );
  }
  // The address comes from listen, not from the settings: with --port 0 the system picks a free
  // port, and the line printed next tells which.
  const { url } = await service.listen(settings.port);
  console.log(`sample service listening on ${url}`);

  // A signal handler replaces Node's default of ending at once, so this must exit itself: with 0
  // once close has succeeded, with 1 if it failed.
  const stop = (): void => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Every request catches its own failures; anything that still escapes is reported, not fatal.
  process.on('uncaughtException', (error) => console.error('sample service: uncaught:', error));
  process.on('unhandledRejection', (error) => console.error('sample service: unhandled:', error));
}

main().catch((error: unknown) => {
  // Bad settings end with code 2 and the usage text, other start failures with 1, so a calling
  // script can tell them apart.
  if (error instanceof SettingsError) {
    console.error(`sample service: ${error.message}\n${USAGE}`);
    process.exit(2);
  }
  console.error('sample service: could not start:', error);
  process.exit(1);
});

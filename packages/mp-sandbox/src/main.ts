import { banner } from './cli/banner';
import { parseCliArgs, usage, UsageError } from './cli/parseCliArgs';
import { settingsFromEnv } from './cli/settingsFromEnv';
import { startSandbox } from './startSandbox';

async function main(): Promise<void> {
  const cli = parseCliArgs(process.argv.slice(2));
  if (cli.help) {
    console.log(usage);
    return;
  }
  const env = settingsFromEnv(process.env);
  const sandbox = await startSandbox({
    port: cli.port,
    host: cli.host,
    seed: cli.seed,
    testControls: cli.testControls,
    passwords: env.passwords,
    ...(env.accessTokenTtlSeconds === undefined
      ? {}
      : { accessTokenTtlSeconds: env.accessTokenTtlSeconds }),
    logFailures: true,
    // No text messages leave this machine: the codes a recipient would get are printed instead.
    recipientCodeOutbox: ({ taskNumber, maskedPhone, code }) =>
      console.log(`Text to ${maskedPhone} for task ${taskNumber}: recipient code ${code}`),
  });
  console.log(banner(sandbox, cli.host, env.passwordsFromEnv));
  const stop = (): void => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  if (error instanceof UsageError) {
    console.error(`${error.message}\n\n${usage}`);
    process.exit(2);
  }
  console.error(error);
  process.exit(1);
});

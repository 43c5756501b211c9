// Runs the stand-in server from the command line; settings come from the
// environment (see README.md and settings.ts).
import { createServer } from './app';
import { DEFAULTS, SettingError, settingsFromEnv } from './settings';

async function main(): Promise<void> {
  let settings;
  try {
    settings = settingsFromEnv(process.env, __dirname);
  } catch (err) {
    if (!(err instanceof SettingError)) throw err;
    console.error(err.message);
    process.exit(2);
  }
  const { host, port, options, generatedDevKey } = settings;
  const app = await createServer({ ...options, log: (line) => console.log(line) });

  await app.listen({ port, host });
  const address = app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;

  console.log(`Vantiro Market stand-in server: ${app.vantiro.publicUrl()}/`);
  // The password itself is never printed: it may be a real setting.
  console.log(
    `Demo login: ${app.vantiro.demoEmail}, password: the VANTIRO_DEMO_PASSWORD setting (default "${DEFAULTS.demoPassword}")`,
  );
  if (app.vantiro.dev) {
    // A key made for this run is shown once, here, or nobody could use it; a
    // key given as a setting is never printed.
    console.log(
      generatedDevKey
        ? `Dev mode: /dev/ routes are on; send X-Dev-Key: ${generatedDevKey} (made for this run; set VANTIRO_DEV_KEY to choose one)`
        : 'Dev mode: /dev/ routes are on; send the VANTIRO_DEV_KEY setting as X-Dev-Key',
    );
  }
  console.log(`LISTENING ${actual}`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});

// Runs the stand-in server from the command line; settings come from the
// environment (see README.md).
import { resolve } from 'node:path';
import { DEFAULTS, createServer } from './app';

function port(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`PORT must be a number from 0 to 65535, not "${text}"`);
    process.exit(2);
  }
  return n;
}

async function main(): Promise<void> {
  const env = process.env;
  const host = env.HOST || '127.0.0.1';
  const demoEmail = env.VANTIRO_DEMO_EMAIL || DEFAULTS.demoEmail;
  const app = await createServer({
    dataDir: env.VANTIRO_DATA_DIR || resolve(__dirname, 'data'),
    dev: env.VANTIRO_DEV === '1',
    guestToken: env.VANTIRO_GUEST_TOKEN || DEFAULTS.guestToken,
    demoEmail,
    demoPassword: env.VANTIRO_DEMO_PASSWORD || DEFAULTS.demoPassword,
    webDir: env.VANTIRO_WEB_DIR || undefined,
    log: (line) => console.log(line),
  });

  await app.listen({ port: port(env.PORT), host });
  const address = app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port(env.PORT);
  const shownHost = host.includes(':') ? `[${host}]` : host;

  console.log(`Vantiro Market stand-in server: http://${shownHost}:${actual}/`);
  // The password itself is never printed: it may be a real setting.
  console.log(
    `Demo login: ${demoEmail}, password: the VANTIRO_DEMO_PASSWORD setting (default "${DEFAULTS.demoPassword}")`,
  );
  if (app.vantiro.dev) console.log('Dev mode: /dev/ routes are on');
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

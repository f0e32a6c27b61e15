/*
 * Starts the demo backend as a process of its own. Settings read from the environment become the
 * options of the server, which then listens, and a summary of its addresses and demo logins is
 * printed once it does. The signal handlers are in place before listening begins, so an interrupt
 * during start-up closes the server too. A failure to listen ends the process with exit code 1.
 */
import { existsSync } from 'node:fs';

import { buildServer } from './app';
import { DEMO_LOGINS, KNOWN_CIVIL_ID } from './db/demo';
import { API_PREFIX } from './http';
import { ASSETS_DIR, SERVER_DIR } from './paths';
import { readSettings } from './settings';

/** Entry point: the demo backend with its settings from the environment. */
async function main(): Promise<void> {
  const settings = readSettings(process.env, SERVER_DIR);
  let webRoot = settings.webRoot;
  // A missing folder costs only the web build. The local `webRoot` is cleared because both the
  // server options and the printed summary read it, so use it below rather than
  // `settings.webRoot`.
  if (webRoot && !existsSync(webRoot)) {
    console.warn(`TORNELO_WEB_ROOT ${webRoot} does not exist; serving the API only.`);
    webRoot = undefined;
  }
  const app = buildServer({
    database: settings.database,
    assetsDir: ASSETS_DIR,
    webRoot,
    devOutbox: settings.devOutbox,
    switches: { civilIdOtp: settings.civilIdOtp, gender: settings.gender },
    limits: settings.limits,
    // The address it listens on is a name it answers for (unless it listens on all of them).
    extraHosts: ['0.0.0.0', '::'].includes(settings.host)
      ? settings.extraHosts
      : [...settings.extraHosts, settings.host.replace(/^\[|\]$/g, '')],
    devOrigins: settings.devOrigins,
    largeSeed: settings.largeSeed,
    supportNumber: settings.supportNumber,
  });

  // Set by the first signal, so that pressing Ctrl+C again while the server is closing does not
  // start a second close.
  let closing = false;
  const stop = (signal: string) => {
    if (closing) {
      return;
    }
    closing = true;
    console.log(`\n${signal}: stopping the demo backend.`);
    // The process exits only once closing has settled: 0 when it succeeded, 1 when it failed.
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    console.error(
      code === 'EADDRINUSE'
        ? `Port ${settings.port} on ${settings.host} is in use; set TORNELO_PORT to another port.`
        : `The demo backend could not start: ${String(error)}`,
    );
    // Lets the app's close hooks run, which `process.exit` alone would skip.
    await app.close();
    process.exit(1);
  }

  // The bound port is read back because it can differ from the setting: with port 0 the system
  // picks a free one.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const origin = `http://${host}:${port}`;
  const lines = [
    '',
    `Tornelo demo backend at ${origin}/`,
    webRoot
      ? `  App (web build):  ${origin}/`
      : '  App: no web build served (npm start builds one)',
    `  API:              ${origin}${API_PREFIX}`,
    settings.devOutbox
      ? `  SMS outbox:       ${origin}/dev/outbox (with the demo push form)\n  Feedback:         ${origin}/dev/feedback`
      : '  SMS outbox, feedback and demo pushes: off (TORNELO_DEV_OUTBOX=1 turns them on)',
    `  Database:         ${settings.database}`,
    '',
    'Demo logins (mobile number / password):',
    ...DEMO_LOGINS.map(
      (login) => `  ${login.mobileNo} / ${login.password}   ${login.name}: ${login.about}`,
    ),
    `Sign up with the civil ID ${KNOWN_CIVIL_ID.civilId} to register a club member who has no app account yet.`,
    '',
  ];
  console.log(lines.join('\n'));
}

void main();

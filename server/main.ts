// Command-line entry: `npm start` (through scripts/start.ts) and anything else that runs the
// back end as its own process.
import { buildBackend, type Backend } from './app';
import { readSettings, type BackendSettings } from './settings';
import { Store } from './model/store';

export interface RunningBackend {
  url: string;
  backend: Backend;
  /** Closes at once, or with `graceMs` after the requests in flight finished (at most that long). */
  close(graceMs?: number): Promise<void>;
}

/** Builds and starts the back end on the given settings. */
export async function startBackend(
  settings: BackendSettings,
  quiet = false,
): Promise<RunningBackend> {
  const backend = await buildBackend(settings, { quiet });
  const address = await backend.app.listen({ host: settings.host, port: settings.port });
  const url = address.replace('://[::1]', '://localhost');
  if (!backend.publicUrl) backend.publicUrl = url;
  return { url, backend, close: (graceMs) => backend.shutdown(graceMs) };
}

export async function startFromCommandLine(): Promise<RunningBackend> {
  // The test controls hand out every SMS code: only BACKEND_TEST_CONTROLS=on turns them on.
  const settings = readSettings(process.env);
  const running = await startBackend(settings);
  const lines = [
    `Velmora is running at ${running.url}/`,
    `  web build: ${settings.staticDir}`,
    `  uploads:   ${settings.dataDir}`,
    `  test controls: ${settings.testControls ? `${running.url}/__test__/ (loopback only)` : 'off (BACKEND_TEST_CONTROLS=on turns them on)'}`,
    '  SMS codes are not sent: each one is printed here as "[SMS] <mobile> (<type>) code <code>"',
    '  demo accounts (password for each: the BACKEND_DEMO_PASSWORD setting, shown below):',
    ...Store.demoAccounts().map(
      (a) => `    ${a.userName}${a.mobile ? ` / ${a.mobile}` : ''}  ${a.fullName}  ${a.note}`,
    ),
  ];
  console.log(lines.join('\n'));
  // Demo data only: showing the demo accounts' shared password is what this line is for.
  // eslint-disable-next-line no-restricted-syntax
  console.log(`  demo password: ${settings.demoPassword}`);
  stopOnSignals(running, settings.shutdownGraceMs);
  return running;
}

/**
 * SIGTERM or SIGINT: stop taking connections, let the requests in flight finish (for at most
 * `graceMs`), then exit 0. A second signal exits at once.
 */
export function stopOnSignals(running: RunningBackend, graceMs: number): void {
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) process.exit(1);
    stopping = true;
    console.log(`${signal}: finishing the requests in flight, then stopping`);
    running.close(graceMs).then(
      () => process.exit(0),
      (err: unknown) => {
        console.error('Shutdown failed:', err);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

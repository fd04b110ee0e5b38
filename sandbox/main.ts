import { openDb, resetDb } from './db';
import { startSandbox } from './server';
import { serviceNow } from './service_clock';
import { DEFAULT_PORT, defaultDbPath, pinnedToday, sandboxClock } from './settings';

// tsx sandbox/main.ts          serve on 127.0.0.1:$SANDBOX_PORT (8787)
// tsx sandbox/main.ts --reset  restore the seed data and exit
// SANDBOX_TODAY=YYYY-MM-DD      pin the sandbox's day (Brasília time); the seed is laid out from it
const dbPath = defaultDbPath();
const pinned = pinnedToday();

if (process.argv.includes('--reset')) {
  const today = serviceNow(new Date(sandboxClock()()));
  const db = openDb(dbPath, today);
  resetDb(db, today);
  db.close();
  console.log(`Sandbox data restored in ${dbPath}`);
} else {
  const sandbox = await startSandbox({ port: Number(process.env.SANDBOX_PORT ?? DEFAULT_PORT), dbPath });
  console.log(`Veltro sandbox listening on ${sandbox.url}${pinned ? `, its day pinned to ${pinned}` : ''}`);
  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

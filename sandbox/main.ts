/*
 * Starts the sandbox server from the command line, or restores its data, on the same database path
 * either way.
 */
import { openDb, resetDb } from './db';
import { startSandbox } from './server';
import { DEFAULT_PORT, defaultDbPath } from './settings';

// tsx sandbox/main.ts          serve on 127.0.0.1:$SANDBOX_PORT (8787)
// tsx sandbox/main.ts --reset  restore the seed data and exit
const dbPath = defaultDbPath();

if (process.argv.includes('--reset')) {
  const db = openDb(dbPath);
  resetDb(db);
  db.close();
  console.log(`Sandbox data restored in ${dbPath}`);
} else {
  const sandbox = await startSandbox({ port: Number(process.env.SANDBOX_PORT ?? DEFAULT_PORT), dbPath });
  console.log(`Veltro sandbox listening on ${sandbox.url}`);
  // Exits once the server has closed. Each handler runs once, so repeating the same signal meets
  // Node's default and ends the process immediately.
  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

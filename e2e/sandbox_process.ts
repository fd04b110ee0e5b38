// The sandbox of one journey worker, as its own process: the worker forks it, and it ends with the
// worker's channel, however the worker ends. Arguments: port, database file, app directory.
import { startSandbox } from '../sandbox/server';

const [port, dbPath, appDir] = process.argv.slice(2);
const sandbox = await startSandbox({ port: Number(port), dbPath, appDir, admin: true });
process.once('disconnect', () => void sandbox.close().finally(() => process.exit(0)));
process.send!({ url: sandbox.url });

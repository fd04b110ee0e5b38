// The sandbox of one journey worker, as its own process: the worker forks it, and it ends with the
// worker's channel, however the worker ends. Arguments: port, database file, app directory.
import { SEED_DAY } from '../sandbox/seed';
import { startSandbox } from '../sandbox/server';
import { pinnedClock } from '../sandbox/service_clock';
import { SUITE_SIGN_IN_LIMITS } from '../sandbox/sign_in_limits';

const [port, dbPath, appDir] = process.argv.slice(2);
// The journeys ask for a new code between cases a second apart, as no person could; their
// expectations are those of the seed's day, which the pages' clocks are set to as well.
const sandbox = await startSandbox({
  port: Number(port),
  dbPath,
  appDir,
  admin: true,
  signInLimits: SUITE_SIGN_IN_LIMITS,
  now: pinnedClock(SEED_DAY),
});
process.once('disconnect', () => void sandbox.close().finally(() => process.exit(0)));
process.send!({ url: sandbox.url });

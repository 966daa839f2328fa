/*
 * Runs one dev-backend as a command-line process. The arguments become two ports and an optional
 * seed folder, which go to startDevBackend; the addresses it reports are printed, and the process
 * then runs until SIGINT or SIGTERM closes the backend. Bad arguments exit with status 2 before
 * any server starts, a failed start with status 1.
 */
import { scaledSeedDir } from './seedScale';
import { startDevBackend } from './server';

function usage(): never {
  console.error(
    'Usage: tsx dev-backend/main.ts [--port <number>] [--ticket-port <number>] [--seed <folder> | --seed-scale <whole number>]',
  );
  process.exit(2);
}

function portArg(value: string): number {
  const port = Number(value);
  // Number gives NaN for text such as "abc", which isInteger refuses along with 80.5; 0 and 65535
  // are the accepted ends.
  if (!Number.isInteger(port) || port < 0 || port > 65535) usage();
  return port;
}

function parseArgs(argv: string[]): { port: number; ticketSitePort: number; seedDir?: string } {
  let port = 18090;
  // The ticket pages of dev-backend/demo.env's PRODUCT_WEB_ORIGIN.
  let ticketSitePort = 18093;
  let seedDir: string | undefined;
  for (let index = 0; index < argv.length; index += 1) {
    const arg = argv[index];
    const value = argv[index + 1];
    if (arg === '--port' && value !== undefined) {
      port = portArg(value);
      // Steps over the value just read, so that the loop does not take it for a flag.
      index += 1;
    } else if (arg === '--ticket-port' && value !== undefined) {
      ticketSitePort = portArg(value);
      index += 1;
    } else if (arg === '--seed' && value !== undefined && seedDir === undefined) {
      seedDir = value;
      index += 1;
    } else if (arg === '--seed-scale' && value !== undefined && seedDir === undefined) {
      const scale = Number(value);
      if (!Number.isInteger(scale) || scale < 1) usage();
      // The demo's records and, beside them, the generated ones (see seedScale.ts).
      seedDir = scaledSeedDir(scale);
      index += 1;
    } else {
      // Reached by an unknown flag, a flag with no value after it, and a second seed option: in
      // `--seed a --seed-scale 2` seedDir is already set when the second flag comes up.
      usage();
    }
  }
  return { port, ticketSitePort, seedDir };
}

async function main(): Promise<void> {
  const { port, ticketSitePort, seedDir } = parseArgs(process.argv.slice(2));
  const backend = await startDevBackend({ port, ticketSitePort, seedDir });
  console.log(`dev-backend listening on ${backend.url} (chat socket ${backend.chatUrl})`);
  if (backend.ticketSite) console.log(`ticket pages on ${backend.ticketSite.url}/tickets/<code>/`);
  const stop = () => {
    // Exits only once close has resolved.
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

/*
 * Turns command-line flags into backend options, starts the backend and ties the process to it
 * until a signal stops it. Parsing comes first and throws on a bad flag, so nothing starts on
 * wrong input. The exit code tells the outcomes apart: 2 for bad arguments, 1 for a failed start
 * or shutdown, 0 for help or an orderly stop.
 */
import { startBackend, type BackendOptions } from './server';

// npx tsx local-backend/src/main.ts [--port N] [--host H] [--public-url U]
//   [--web-origin O] [--token-ttl S] [--carrier-otp C] [--no-ocr] [--quiet]

const USAGE =
  'usage: main.ts [--port N] [--host H] [--public-url URL] [--web-origin URL] ' +
  '[--token-ttl SECONDS] [--carrier-otp CODE] [--no-ocr] [--quiet]';

export function parseArgs(argv: string[]): BackendOptions {
  const options: BackendOptions = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Splits at the first "=", so `--carrier-otp=a=b` gives the value `a=b`.
    const [flag, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg, undefined];
    // Moves the loop index on when the value is a separate argument, so call it once per flag: a
    // second call would swallow the next one. `--host=` is refused, as an empty inline value does
    // not fall through to the next argument.
    const value = (): string => {
      const v = inline ?? argv[++i];
      if (v === undefined || v === '') throw new Error(`${flag} needs a value\n${USAGE}`);
      return v;
    };
    const number = (): number => {
      const v = Number(value());
      if (!Number.isFinite(v) || v < 0)
        throw new Error(`${flag} needs a non-negative number\n${USAGE}`);
      return v;
    };
    switch (flag) {
      case '--port':
        options.port = number();
        break;
      case '--host':
        options.host = value();
        break;
      case '--public-url':
        options.publicUrl = value();
        break;
      case '--web-origin':
        options.webOrigin = value();
        break;
      case '--token-ttl':
        options.tokenTtl = number();
        break;
      case '--carrier-otp':
        options.carrierOtp = value();
        break;
      case '--no-ocr':
        options.ocr = false;
        break;
      case '--quiet':
        options.quiet = true;
        break;
      case '--help':
      case '-h':
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        throw new Error(`unknown flag ${arg}\n${USAGE}`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  let options: BackendOptions;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(2);
  }
  const backend = await startBackend(options);
  console.log(`local backend listening on ${backend.url}`);
  // Handling a signal turns off Node's default exit, so this must end the process itself once
  // closing settles.
  const stop = () => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Importing `parseArgs` from another module must not start a server.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error('local backend failed to start:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

// Runs the demo study server: tsx devserver/main.ts [--port N] [--now TIME]
import { demoAccounts } from './seed';
import { startDevServer } from './server';

const DEFAULT_PORT = 8787;
const USAGE = 'Usage: tsx devserver/main.ts [--port N] [--now 2027-01-09T14:00:00Z]';

/** The value of `--name V` or `--name=V`, if given. */
function option(args: string[], name: string): string | undefined {
  // The first match wins when an option is given twice. Undefined means the option is absent; a
  // bare name at the end of the line yields an empty string instead.
  const n = args.findIndex((a) => a === name || a.startsWith(`${name}=`));
  if (n < 0) return undefined;
  // For `--port=9000` the slice starts after the equals sign and gives `9000`; otherwise the value
  // is the next argument.
  return args[n].includes('=') ? args[n].slice(name.length + 1) : (args[n + 1] ?? '');
}

/**
 * Returning `never` lets the callers use the checked value right after the call. Exit code 2 marks
 * bad arguments, while a failed start exits with 1.
 */
function fail(message: string): never {
  console.error(`${message}. ${USAGE}`);
  process.exit(2);
}

function portFrom(args: string[]): number {
  const text = option(args, '--port');
  if (text === undefined) return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`Bad port "${text}"`);
  return port;
}

/** The clock: the machine's, or one that starts at `--now` and runs on from there. */
function clockFrom(args: string[]): (() => Date) | undefined {
  const text = option(args, '--now');
  if (text === undefined) return undefined;
  const start = Date.parse(text);
  if (Number.isNaN(start)) fail(`Bad time "${text}"`);
  const started = Date.now();
  // With `--now` at 14:00:00, a call ten seconds after startup gives 14:00:10.
  return () => new Date(start + (Date.now() - started));
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const server = await startDevServer({ port: portFrom(args), now: clockFrom(args) });
  console.log(`Fenu学堂 demo server at ${server.url}`);
  console.log('Demo accounts (name / password / role):');
  for (const a of demoAccounts()) console.log(`  ${a.id} / ${a.password} / ${a.role} (${a.name})`);
  console.log('State lives in memory only; Ctrl+C stops the server.');
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  // `once` drops the handler after its first signal, so a second Ctrl+C during a slow close ends
  // the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});

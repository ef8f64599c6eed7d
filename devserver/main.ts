// Runs the demo study server: tsx devserver/main.ts [--port N]
import { demoAccounts } from './seed';
import { startDevServer } from './server';

const DEFAULT_PORT = 8787;

function portFrom(args: string[]): number {
  // Both spellings match: `--port 9000` takes the next argument, `--port=9000` the text after the
  // equals sign.
  const n = args.findIndex((a) => a === '--port' || a.startsWith('--port='));
  if (n < 0) return DEFAULT_PORT;
  const text = args[n].includes('=') ? args[n].slice('--port='.length) : args[n + 1];
  const port = Number(text);
  // A trailing `--port` with no value gives Number(undefined), which is NaN and fails the integer
  // test.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Bad port "${text ?? ''}". Usage: tsx devserver/main.ts [--port N]`);
    process.exit(2);
  }
  return port;
}

async function main(): Promise<void> {
  const server = await startDevServer({ port: portFrom(process.argv.slice(2)) });
  console.log(`Fenu学堂 demo server at ${server.url}`);
  console.log('Demo accounts (name / password / role):');
  for (const a of demoAccounts()) console.log(`  ${a.id} / ${a.password} / ${a.role} (${a.name})`);
  console.log('State lives in memory only; Ctrl+C stops the server.');
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  // With once, the handler is gone after the first signal, so a second Ctrl+C while close() is
  // still pending ends the process by Node's default.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});

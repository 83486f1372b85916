// Starts the stand-in servers: `npm run serve [-- --port 8080]`.
import { startServer } from './server';

const args = process.argv.slice(2);
/**
 * Gives the word after the flag, or undefined without the flag, so that ?? moves on to the
 * environment variable and then the default.
 */
const arg = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const port = Number(arg('--port') ?? process.env.PORT ?? 8080);
const host = arg('--host') ?? process.env.HOST ?? '127.0.0.1';
/**
 * Splitting an empty text gives one empty entry; the filter drops it.
 */
const aliases = (arg('--vendor-alias') ?? process.env.DEV_VENDOR_ALIAS ?? '').split(',').filter(Boolean);

const server = await startServer({ port, host, vendorAliases: aliases });
console.log(`Tarnby app with stand-in servers: ${server.url}/`);
console.log('Press Ctrl+C to stop.');
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

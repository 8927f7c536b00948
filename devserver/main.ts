/*
 * Starts the development back end on the port given in PORT, with the sibling dist folder as its
 * web root, and runs until SIGINT or SIGTERM. A bad port ends the process with code 2 and a failed
 * start with code 1, each after a message on standard error. Importing the module starts nothing,
 * so the port functions can be used alone.
 */
import path from 'node:path';

import { DEV_SMS_CODE } from './routes/login';
import { startDevServer } from './server';

/** The port of `PORT` (default 8081), or a message saying what is wrong with it. */
export function portOf(env: NodeJS.ProcessEnv): number {
  const port = Number(env.PORT ?? 8081);
  // Text such as "80a" becomes NaN, which isInteger rejects; 0 is refused too.
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`PORT must be a port number (1–65535), not "${env.PORT}"`);
  return port;
}

/** The port of `PORT`; a bad value ends the process with its message. */
export function portOrExit(env: NodeJS.ProcessEnv): number {
  try {
    return portOf(env);
  } catch (e) {
    console.error(String(e instanceof Error ? e.message : e));
    process.exit(2);
  }
}

async function run() {
  const port = portOrExit(process.env);
  let s: Awaited<ReturnType<typeof startDevServer>>;
  try {
    s = await startDevServer({ port, webRoot: path.join(__dirname, '..', 'dist') });
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') console.error(`Port ${port} is already in use (another devserver or app?). Stop it, or choose another port: PORT=${port + 1} npm start`);
    else if (code === 'EACCES') console.error(`Port ${port} may not be opened by this user. Choose another port: PORT=8081 npm start`);
    else console.error(`The development back end did not start: ${String(e instanceof Error ? e.message : e)}`);
    process.exit(1);
  }
  console.log(`Ruvotel app and development back end: ${s.origin}`);
  console.log(`Log in with any phone number (11 digits, 13… to 19…) and the SMS code ${DEV_SMS_CODE}.`);
  // Exits only once close() has resolved.
  const stop = () => void s.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) void run();

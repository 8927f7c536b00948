import path from 'node:path';

import { startDevServer } from './server';

async function run() {
  const port = Number(process.env.PORT ?? 8081);
  const s = await startDevServer({ port, webRoot: path.join(__dirname, '..', 'dist') });
  console.log(`Ruvotel app and development back end: ${s.origin}`);
  const stop = () => void s.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();

// Starts the whole system (the service and the app's web build on one port), building what is
// missing first. Every setting of the service applies (WORKERS, LOG_LEVEL, HOST, …); without PORT
// the first free port from 8080 is taken.
import net from 'node:net';
import { pathToFileURL } from 'node:url';
import { ensureAppBuilt, ensureServiceBuilt, serviceEntry } from './ensure-built.mjs';

function portFree(port, host) {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(false));
    srv.listen({ port, host }, () => srv.close(() => resolve(true)));
  });
}

async function choosePort(host) {
  for (let port = 8080; port < 8180; port++) {
    if (await portFree(port, host)) return port;
  }
  throw new Error('no free port between 8080 and 8179; set PORT');
}

ensureAppBuilt();
if (!ensureServiceBuilt()) process.exit(1);
if (!process.env.PORT) process.env.PORT = String(await choosePort(process.env.HOST || '127.0.0.1'));
const { main } = await import(pathToFileURL(serviceEntry).href);
await main(process.env);

import { buildServer } from './app';
import { readSettings } from './settings';

const settings = readSettings();
const app = await buildServer(settings);
const address = await app.listen({ port: settings.port, host: settings.host });
const shown = address.replace('127.0.0.1', 'localhost');
console.log(`Larkmoor is running at ${shown}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    app.close().then(() => process.exit(0));
  });
}

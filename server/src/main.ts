import { buildApp } from './app.js';
import { readSettings } from './settings.js';

const settings = readSettings();
const { app } = await buildApp(settings, { logger: true });

const shutdown = async () => {
  await app.close();
  process.exit(0);
};
process.once('SIGINT', shutdown);
process.once('SIGTERM', shutdown);

await app.listen({ port: settings.port, host: settings.host });
const shownHost =
  settings.host === '0.0.0.0' || settings.host === '127.0.0.1' ? 'localhost' : settings.host;
console.log(`\nOrin Vatel server ready: http://${shownHost}:${settings.port}`);
console.log(`  REST  http://${shownHost}:${settings.port}/v1`);
console.log(`  Live  ws://${shownHost}:${settings.port}/ws/websocket`);
console.log(`  Data  ${settings.dataDir}${settings.demoSeed ? ' (demo data on)' : ''}\n`);

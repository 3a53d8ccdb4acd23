import { SettingError } from './settings.ts';
import { startStandIn } from './stand-in.ts';

const standIn = await startStandIn({ log: (line) => console.log(line) }).catch((error: unknown) => {
  if (!(error instanceof SettingError)) throw error;
  console.error(error.message);
  process.exit(1);
});
console.log('RyvalePDF stand-in service:');
for (const [host, base] of Object.entries(standIn.bases)) console.log(`  ${host.padEnd(8)} ${base}`);

const shutdown = (): void => {
  void standIn.close().then(() => process.exit(0));
};
process.once('SIGINT', shutdown);
process.once('SIGTERM', shutdown);

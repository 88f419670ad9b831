import { StandIn } from './app.ts';
import { distDir, loadSettings } from './settings.ts';

const settings = loadSettings();
const testControl = process.argv.includes('--test-control');
const standIn = new StandIn({ settings, distDir, testControl });
const url = await standIn.listen(settings.port, '127.0.0.1');
process.stdout.write(`Sorilo 已启动: ${url}/\n`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Handling a signal replaces its default exit, so the process ends itself once closed.
    void standIn.close().then(() => process.exit(0));
  });
}

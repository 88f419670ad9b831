// Development: the stand-in answers the API behind Vite's dev server, which proxies to it.
import { createServer } from 'vite';
import { StandIn } from '../server/app.ts';
import { loadSettings } from '../server/settings.ts';

const standInPort = Number(process.env.STANDIN_PORT ?? 8787);
const settings = loadSettings();
const standIn = new StandIn({ settings, testControl: true });
await standIn.listen(standInPort, '127.0.0.1');
const vite = await createServer({ mode: 'development', server: { port: settings.port } });
await vite.listen();
vite.printUrls();

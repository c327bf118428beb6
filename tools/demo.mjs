// The demo: the sample service plus the web export pointed at it, on localhost.
// Settings: DEMO_PORT (web, default 8081), SAMPLE_SERVICE_PORT (service, default 8787),
// EXPO_PUBLIC_SALES_WHATSAPP (the sales contact, default a sample number).
import path from 'node:path';
import {
  ROOT,
  SAMPLE_SALES_WHATSAPP,
  buildWebExport,
  startSampleService,
  startStaticServer,
} from './e2e/stack.mjs';

const webPort = Number(process.env.DEMO_PORT ?? 8081);
const servicePort = Number(process.env.SAMPLE_SERVICE_PORT ?? 8787);

const service = await startSampleService({ port: servicePort });
const outDir = path.join(ROOT, 'dist');
console.log('Building the web app…');
buildWebExport({
  outDir,
  apiBaseUrl: service.url,
  appEnv: process.env.EXPO_PUBLIC_APP_ENV ?? 'staging',
  salesWhatsapp: process.env.EXPO_PUBLIC_SALES_WHATSAPP ?? SAMPLE_SALES_WHATSAPP,
});
const web = await startStaticServer({ root: outDir, port: webPort });
console.log(`\nVORANTIS demo: open ${web.url}  (sample service at ${service.url}; Ctrl+C stops)`);

async function stop() {
  await web.close();
  await service.stop();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());

// Started by Playwright: the stand-in servers on their default ports plus the web export.
import { startServers } from '../../server/start_servers';
import { E2E_PORTS } from './ports';
import { serveStatic } from './static_server';

async function main(): Promise<void> {
  process.env.STANDIN_QUIET ??= '1';
  const servers = await startServers({ mobilePort: E2E_PORTS.mobile, analysisPort: E2E_PORTS.analysis });
  const web = await serveStatic('dist', E2E_PORTS.web);
  console.log(`web export on http://127.0.0.1:${E2E_PORTS.web}`);
  const stop = async () => {
    web.close();
    await servers.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();

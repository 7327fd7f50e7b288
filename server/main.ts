// Runs both stand-in servers for local development: npm run servers
import { DEFAULT_HOST, DEFAULT_PORTS, startServers } from './start_servers';

function portFromEnv(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} is not a port: "${text}"`);
  return port;
}

async function main(): Promise<void> {
  const servers = await startServers({
    mobilePort: portFromEnv('MOBILE_API_PORT', process.env.MOBILE_API_PORT, DEFAULT_PORTS.mobile),
    analysisPort: portFromEnv('ANALYSIS_API_PORT', process.env.ANALYSIS_API_PORT, DEFAULT_PORTS.analysis),
    host: process.env.STANDIN_HOST || DEFAULT_HOST,
    // A fresh start shows a full collection tab.
    sampleUserData: true,
  });
  console.log(`mobile API stand-in listening on ${servers.mobileUrl}`);
  console.log(`analysis stand-in listening on ${servers.analysisUrl}`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping stand-in servers`);
    servers.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

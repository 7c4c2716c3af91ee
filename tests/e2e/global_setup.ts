import { startServer } from '../support/server_process';

// One server in test mode for the whole run, on a free port with a fresh in-memory database.
export default async function globalSetup() {
  const server = await startServer();
  process.env.E2E_BASE_URL = server.url;
  return async () => {
    await server.stop();
  };
}

// Starts the local catalogue service on a free port, over a fresh SQLite database seeded from
// the sample catalogue, serving the web export. The tests reach it at E2E_BASE_URL.
export default async function globalSetup() {
  const { startService } = await import('../scripts/local_service.mjs');
  const service = await startService();
  process.env.E2E_BASE_URL = service.url;
  process.env.E2E_DB_PATH = service.db;
  return async () => service.stop();
}

/*
 * Runs the service as a process: it reads its settings from the environment, exits with code 1 on
 * an unusable port, builds the app and serves it until SIGINT or SIGTERM closes the server.
 */
import { serve } from '@hono/node-server';
import { createServiceApp } from './app';

const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';
const distDir = process.env.DIST_DIR ?? 'dist';

// An empty PORT is refused too: ?? falls back only when it is unset, and Number('') is 0.
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

const hostPart = host.includes(':') ? `[${host}]` : host;
const app = createServiceApp({
  distDir,
  log: (line) => console.log(line),
  // The test interface only for test runs (the end-to-end tests and the benchmark set E2E=1).
  control: process.env.E2E === '1',
  origin: process.env.PUBLIC_ORIGIN || `http://${hostPart}:${port}`,
  corsOrigins: (process.env.CORS_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean),
});

const server = serve({ fetch: app.fetch, port, hostname: host }, () => {
  console.log(`Velmora stand-in service and app on http://${host}:${port}/`);
});

const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

/*
 * Starts the demo backend on the loopback address, with port, build folder and test hooks taken
 * from the environment.
 */
import { join } from 'node:path';
import { createDemoServer } from './server';

const port = Number(process.env['PORT'] ?? 8100);
const host = '127.0.0.1';
const hooks = process.env['DEMO_HOOKS'] === '1';
// STATIC_DIR serves another build of the app, e.g. one made with `ng build --output-path`.
const staticDir = process.env['STATIC_DIR'] ?? join(__dirname, '..', 'dist', 'sellerapp', 'browser');
const { server } = createDemoServer({ staticDir, hooks });

// A failed listen arrives as an event, not an exception, so this handler is attached before
// `listen`.
server.on('error', (error: NodeJS.ErrnoException) => {
  console.error(error.code === 'EADDRINUSE' ? `Port ${port} is in use: start with another PORT.` : error.message);
  process.exit(1);
});

server.listen(port, host, () => {
  console.log(`Demo backend and app: open http://${host}:${port}/ in a browser${hooks ? '  (test hooks on)' : ''}`);
});

import { join } from 'node:path';
import { createDemoServer } from './server';

const port = Number(process.env['PORT'] ?? 8100);
const host = '127.0.0.1';
const hooks = process.env['DEMO_HOOKS'] === '1';
const { server } = createDemoServer({ staticDir: join(__dirname, '..', 'dist', 'sellerapp', 'browser'), hooks });

server.listen(port, host, () => {
  console.log(`Demo backend and app: http://${host}:${port}/${hooks ? '  (test hooks on)' : ''}`);
});

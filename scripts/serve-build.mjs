// `node scripts/serve-build.mjs <folder> [port]`: serves a built copy of the app on its own (port 0, the default:
// any free one) and prints its address, for Playwright's webServer. A file of its own, because the tests load
// static-server.mjs through require(), which takes no `import.meta`. It sends the headers a host should send
// (host-headers.mjs; the README lists them).
import { hostHeaders } from './host-headers.mjs';
import { startStaticServer } from './static-server.mjs';

const [root, port = '0'] = process.argv.slice(2);
startStaticServer(root, Number(port), '127.0.0.1', hostHeaders(root), { brotli: true }).then((server) => console.log(`Serving ${root} on http://localhost:${server.port}/`));

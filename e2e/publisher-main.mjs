// Runs the local publisher server on its own: `npm run publisher` (PUBLISHER_PORT, by default the one beside `npm start`'s app).
import { startPublisher } from './publisher-server.mjs';

const { port } = await startPublisher();
console.log(`Local publisher server on http://localhost:${port}`);

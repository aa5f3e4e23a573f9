// The app server and the local publisher server that the end-to-end tests and `npm start` run side by side:
// the app's development build finds its publisher on the port the shared rule gives.
import { startPublisher } from '../e2e/publisher-server.mjs';
import { publisherPortFor } from '../src/config/publisher-port.mjs';
import { startStaticServer } from './static-server.mjs';

export async function startServers(root, appPort) {
  const publisher = await startPublisher(publisherPortFor(appPort));
  let app;
  try {
    app = await startStaticServer(root, appPort);
  } catch (error) {
    await publisher.close();
    throw error;
  }
  return {
    appURL: `http://localhost:${app.port}`,
    publisherURL: `http://localhost:${publisher.port}`,
    close: async () => {
      await app.close();
      await publisher.close();
    },
  };
}

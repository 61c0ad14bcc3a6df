/*
 * Starts the backend from environment settings and prints the demo numbers and commands a
 * developer needs to use it. The port is checked before anything starts; the banner is printed
 * only once the server is up, and the stop handlers are installed after it.
 */
import { startServer } from './app';
import { DEFAULT_SERVER_URL } from './customer_actions';
import { DEMO } from './seed';
import { REJECTED_PARTNER } from './seed_rejected';
import { VERIFYING_PARTNER } from './seed_verification';

const port = Number(process.env.PORT ?? 4000);
// Text such as `abc` becomes NaN and fails the integer test. Port 0 is allowed and lets the system
// choose one.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}

startServer({ port, dbPath: process.env.DB_PATH || undefined, host: process.env.HOST || undefined })
  .then((server) => {
    console.log(`Demo partner number: ${DEMO.partner} (sign-in codes appear below as [sms] lines)`);
    // Printed from `server.url`, not `port`, because with port 0 the real number is known only
    // after the start.
    console.log(`Zuvo Store stand-in backend on ${server.url}`);
    console.log(`  two shops: ${DEMO.twoShops}   no shop yet: ${DEMO.noShop}`);
    console.log(`  inactive account: ${DEMO.inactive}   deleted account: ${DEMO.deleted}   one to delete: ${DEMO.deletable}`);
    console.log(`  rejected shop: ${REJECTED_PARTNER}   shops at every verification stage: ${VERIFYING_PARTNER}`);
    console.log('  approve a registered shop: npm run customer -- approve <shopId>; other decisions: npm run customer -- review');
    console.log('  customer actions: npm run customer -- order | pickup <id> | deliver <id> | chat <id> "text" | ask "question"');
    console.log(`  the customer command talks to SERVER_URL (default ${DEFAULT_SERVER_URL}); for this server: SERVER_URL=${server.url}`);
    // The process ends only after `close` has finished, with code 0 for a requested stop.
    const stop = () => {
      void server.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((e: unknown) => {
    console.error('Could not start the stand-in backend:', e instanceof Error ? e.message : e);
    process.exit(1);
  });

// `npm start` (also `node scripts/start.mjs`): runs scripts/start-app.ts in this very process
// through tsx's loader, so that signals reach the server itself.
import { createRequire } from 'node:module';
import { register } from 'tsx/cjs/api';

register();
const { main } = createRequire(import.meta.url)('./start-app.ts');

main().catch((error) => {
  console.error('Could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});

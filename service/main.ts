// Entry of the word service alone: `npm run service`.
import { readSettings } from './config';
import { runService } from './run';

runService(readSettings()).catch((error: unknown) => {
  console.error('Word service failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});

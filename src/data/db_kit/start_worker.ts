// The page's first script (put in front of the start chunk by build/early_script_plugin.ts): the database
// worker starts opening the app's file while the start chunk is still being compiled, and the app's
// connection takes it over when the bootstrap gets to the database. It shares no module with the start chunk.
import { startDatabaseWorker } from '@/platform/database_worker';

startDatabaseWorker(__APP_DATABASE_FILE__);

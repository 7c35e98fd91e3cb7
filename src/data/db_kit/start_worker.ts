// The page's first script (put in front of the start chunk by build/early_script_plugin.ts): the database
// worker starts opening the app's file while the start chunk is still being compiled, and the app's
// connection takes it over when the bootstrap gets to the database. The secure store's database is opened
// meanwhile too, for the sign-in token and the device id that the start reads first. It shares no module with
// the start chunk.
import { startDatabaseWorker } from '@/platform/database_worker';
import { openSecureStoreEarly } from '@/platform/secure_store_start';

startDatabaseWorker(__APP_DATABASE_FILE__);
openSecureStoreEarly('secure_store');

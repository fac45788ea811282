// Imported first by the page's entry, so that the database worker starts before the app's other
// modules are evaluated.
import { startDatabaseWorkerAhead } from './web-database';

startDatabaseWorkerAhead();

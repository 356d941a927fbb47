export { startCouchServer, type CouchServer } from './server';

export {
  startCouchServer,
  type CouchBehavior,
  type CouchRequest,
  type CouchRoute,
  type CouchServer,
} from './server';
export { startCouchServerProcess } from './remote';

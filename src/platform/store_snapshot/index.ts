export { readStoreNow } from './store_snapshot';

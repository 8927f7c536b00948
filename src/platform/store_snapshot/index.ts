export { readEntryNow, readStoreNow, watchOtherWindows } from './store_snapshot';

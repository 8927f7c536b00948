export * from './files_types';
export { appFiles } from './files';

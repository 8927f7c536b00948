export { writeBytes } from './file_write';

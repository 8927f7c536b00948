export { randomUuid } from './random_uuid';

export { randomUuid } from './random_uuid';
export { newUuid } from './new_uuid';

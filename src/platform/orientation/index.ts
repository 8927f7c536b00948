export { lockPortrait } from './orientation';

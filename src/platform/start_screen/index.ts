export { arrivalClock, firstScreenDrawn } from './start_screen';

export { arrivalClock, firstScreenDrawn, holdForLaunchPage, watchPartLoads } from './start_screen';

export { afterLaunchPage, arrivalClock, firstScreenDrawn, holdForLaunchPage, watchPartLoads } from './start_screen';

/** The haptic tick of the kit's gestures (a pull passing its trigger); nothing in the browser. */
export { tick as hapticTick } from '../platform/haptics';

export { watchKeyboard } from './keyboard_watch';
export { isComposing } from './ime';

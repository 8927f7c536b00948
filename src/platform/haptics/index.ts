export { tick } from './haptics';

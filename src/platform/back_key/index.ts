export { backKey } from './back_key';
export type { BackKeyPlatform, BackKeySubscription } from './back_key_types';

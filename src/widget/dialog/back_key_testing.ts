import { BackHandler } from 'react-native';

/** Test helper: records the back-key subscriptions and presses the key like a device does. */
export function fakeBackKey(): { press: () => boolean } {
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  const subs: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    subs.push(handler);
    return {
      remove: () => {
        const i = subs.indexOf(handler);
        if (i >= 0) subs.splice(i, 1);
      },
    };
  });
  return {
    press: () => {
      for (let i = subs.length - 1; i >= 0; i--) if (subs[i]({} as never)) return true;
      return false;
    },
  };
}

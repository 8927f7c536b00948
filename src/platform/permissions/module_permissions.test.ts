/*
 * Checks how Expo's permission answers turn into the app's statuses, and how a table of asks is
 * read and prompted through ModulePermissions. In-memory get and request functions stand in for
 * the modules, and the request functions write to a shared list, so the test can see which prompts
 * ran and in what order. The steps of the second test depend on their order, because the camera's
 * request changes the answer it holds.
 */
import { expo, fixed, ModulePermissions, statusOf, type ExpoPermission } from './module_permissions';

const answer = (status: string, granted: boolean, canAskAgain: boolean, accessPrivileges?: string): ExpoPermission => ({ status, granted, canAskAgain, accessPrivileges });

describe('an Expo permission answer in the app\'s terms', () => {
  // For refusals canAskAgain decides: "denied" with true stays "denied", with false it becomes
  // "permanentlyDenied".
  it.each([
    [answer('granted', true, true), 'granted'],
    [answer('granted', true, true, 'limited'), 'limited'],
    [answer('undetermined', false, true), 'denied'],
    [answer('denied', false, true), 'denied'],
    [answer('denied', false, false), 'permanentlyDenied'],
  ])('%p reads %p', (a, s) => {
    expect(statusOf(a)).toBe(s);
  });
});

describe('the permissions of the Expo modules', () => {
  it('reads a status without a prompt, prompts on request one kind after the other, and reads an unreachable module as denied', async () => {
    const order: string[] = [];
    let camera = answer('undetermined', false, true);
    const mic = expo(
      async () => answer('granted', true, true),
      async () => {
        order.push('mic');
        return answer('granted', true, true);
      },
    );
    const cam = expo(
      async () => camera,
      async () => {
        order.push('camera');
        camera = answer('denied', false, false);
        return camera;
      },
    );
    const broken = expo(
      () => Promise.reject(new Error('no module')),
      () => Promise.reject(new Error('no module')),
    );
    const p = new ModulePermissions(
      { microphone: mic, camera: cam, location: broken, locationAlways: broken, locationWhenInUse: broken, photos: fixed('granted'), storage: fixed('granted'), notification: fixed('denied') },
      async () => false,
      async () => {},
    );
    expect(await p.status('camera')).toBe('denied');
    // Reading the status went through get alone; a prompt would have left "camera" here.
    expect(order).toEqual([]);
    expect(await p.request(['microphone', 'camera', 'storage'])).toEqual({ microphone: 'granted', camera: 'permanentlyDenied', storage: 'granted' });
    // The order follows the kinds passed in, and storage leaves no entry because a fixed status
    // asks nobody.
    expect(order).toEqual(['mic', 'camera']);
    // a module that cannot be reached (its code did not load) grants nothing, and asks again next time
    expect(await p.request(['location'])).toEqual({ location: 'denied' });
    expect(await p.locationServiceEnabled()).toBe(false);
  });
});

/*
 * Starts the development server for the rental tests, brings server and app storage back to a
 * known point, and waits until traffic has died down. A test file starts one server, calls
 * resetRental before each scenario and settle after whatever sends requests. The request journal
 * ties these together: resetRental empties it, settle watches its length and hits filters it by
 * path.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { register as commerce } from '../../../../../devserver/routes/commerce';
import { register as rental, rentalState, type RentalState } from '../../../../../devserver/routes/rental';
import { type DevServer, startDevServer } from '../../../../../devserver/server';
import { HttpUtil } from '../../../../https/http_util';
import { SpUtil } from '../../../../utils/sp_util';
import { FIXTURE_TOKEN } from '../../../../../devserver/session';

export async function startRentalServer(): Promise<DevServer> {
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // published on the next line.
  const dev = await startDevServer({ port: 0, routeModules: [commerce, rental], quiet: true });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
  return dev;
}

export async function resetRental(dev: DevServer, patch: Partial<RentalState> = {}): Promise<RentalState> {
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  await SpUtil.putString('token', FIXTURE_TOKEN);
  HttpUtil.resetForTests();
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
  // Dropping the stored state keeps an earlier test's patch from leaking into this one.
  dev.app.state.delete('rental');
  const s = rentalState(dev.app);
  Object.assign(s, patch);
  return s;
}

/** Lets real sockets and promises run while the fake clock stands still. */
export async function until(cond: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 20000; i += 1) {
    if (cond()) return;
    await new Promise((r) => setImmediate(r));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Settles what is in flight: a few rounds with nothing new in the journal. */
export async function settle(dev: DevServer): Promise<void> {
  // Starting at -1 makes the first round record the real length. Any new entry restarts the count
  // of 200 quiet rounds.
  let n = -1;
  let quiet = 0;
  for (let i = 0; i < 20000 && quiet < 200; i += 1) {
    if (dev.app.journal.length === n) quiet += 1;
    else {
      n = dev.app.journal.length;
      quiet = 0;
    }
    await new Promise((r) => setImmediate(r));
  }
}

export const hits = (dev: DevServer, path: string) => dev.app.journal.filter((j) => j.path === `ruvo_cabinet/v1.0/${path}`);

import { ToggleGate, setCounted } from './toggle_gate';

/** A server that holds one flag and answers each request when the test says so. */
function slowServer() {
  const pending: { want: boolean; answer: (ok: boolean) => void }[] = [];
  const server = { state: false, requests: [] as boolean[] };
  const send = (want: boolean) =>
    new Promise<boolean>((resolve) => {
      server.requests.push(want);
      pending.push({
        want,
        answer: (ok) => {
          if (ok) server.state = want;
          resolve(ok);
        },
      });
    });
  const answerNext = async (ok = true) => {
    pending.shift()!.answer(ok);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { server, send, answerNext, pending };
}

describe('ToggleGate', () => {
  it.each([
    // taps before the first reply, then what the screen and the server end with
    [1, true, [true]],
    [2, false, [true, false]],
    [3, true, [true]],
    [4, false, [true, false]],
  ])('%i quick taps: one request at a time, and both end on the last tap (%s)', async (taps, end, requests) => {
    const { server, send, answerNext, pending } = slowServer();
    const gate = new ToggleGate();
    let shown = false;
    const shows: boolean[] = [];
    for (let i = 0; i < taps; i++) gate.tap('q1', shown, { send, show: (s) => shows.push((shown = s)) });
    expect(server.requests).toHaveLength(1);
    while (pending.length) await answerNext();
    expect([shown, server.state]).toEqual([end, end]);
    expect(server.requests).toEqual(requests);
    expect(gate.busy('q1')).toBe(false);
    // every tap showed at once
    expect(shows.slice(0, taps)).toEqual(Array.from({ length: taps }, (_, i) => i % 2 === 0));
  });

  it('a refused request ends the run on what the server holds, and says so once per change it took', async () => {
    const { server, send, answerNext } = slowServer();
    const gate = new ToggleGate();
    let shown = false;
    const changed: boolean[] = [];
    const run = { send, show: (s: boolean) => void (shown = s), changed: (s: boolean) => void changed.push(s) };
    gate.tap('q1', shown, run);
    gate.tap('q1', shown, run);
    await answerNext(true); // follow taken; the unfollow goes next
    await answerNext(false); // refused
    expect([shown, server.state, changed]).toEqual([true, true, [true]]);
  });

  it('a send that throws counts as refused; items are independent', async () => {
    const gate = new ToggleGate();
    let a = false;
    let b = false;
    gate.tap('a', a, { send: () => Promise.reject(new Error('offline')), show: (s) => void (a = s) });
    gate.tap('b', b, { send: async () => true, show: (s) => void (b = s) });
    await new Promise((r) => setTimeout(r, 0));
    expect([a, b]).toEqual([false, true]);
  });

  it('an item that waits for the reply changes only when the server took the change, never at the tap', async () => {
    const { server, send, answerNext } = slowServer();
    const gate = new ToggleGate();
    let shown = false;
    const shows: boolean[] = [];
    const run = { send, waitsForReply: true, show: (s: boolean) => shows.push((shown = s)) };
    gate.tap('q1', shown, run);
    // a second tap while the first waits: the chip still says "not followed", so it asks the same
    gate.tap('q1', shown, run);
    expect([shown, shows]).toEqual([false, []]);
    await answerNext(true);
    expect([shown, server.requests]).toEqual([true, [true]]);
    // a refused unfollow leaves the chip as it was
    gate.tap('q1', shown, run);
    expect(shown).toBe(true);
    await answerNext(false);
    expect([shown, server.state, server.requests]).toEqual([true, true, [true, false]]);
  });

  it('setCounted moves the count only with a change of the flag', () => {
    const rec = { isWatch: null as boolean | null, watch: 5 as number | bigint | null };
    setCounted(rec, 'isWatch', 'watch', false);
    expect(rec).toEqual({ isWatch: null, watch: 5 });
    setCounted(rec, 'isWatch', 'watch', true);
    setCounted(rec, 'isWatch', 'watch', true);
    expect(rec).toEqual({ isWatch: true, watch: 6 });
    setCounted(rec, 'isWatch', 'watch', false);
    expect(rec).toEqual({ isWatch: false, watch: 5 });
  });
});

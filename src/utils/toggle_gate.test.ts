/*
 * Drives ToggleGate with fake timers against a server whose replies the test releases by hand. The
 * tests tap, let the quiet time pass so a request goes out, answer it, and then compare the
 * requests sent, the state shown and the state the server holds. After a reply the gate waits a
 * full quiet time again before it sends more or lets the item go, which is why many answers are
 * followed by another rest.
 */
import { QUIET_MS, ToggleGate, setCounted } from './toggle_gate';

/** A server that holds one flag and answers each request when the test says so. */
function slowServer() {
  // Requests not yet answered, oldest first; its length shows how many are out at once.
  const pending: { want: boolean; answer: (ok: boolean) => void }[] = [];
  const server = { state: false, requests: [] as boolean[] };
  const send = (want: boolean) =>
    new Promise<boolean>((resolve) => {
      server.requests.push(want);
      pending.push({
        want,
        answer: (ok) => {
          // The state changes at the answer, not at the request, and a refusal leaves it alone.
          if (ok) server.state = want;
          resolve(ok);
        },
      });
    });
  const answerNext = async (ok = true) => {
    // Throws when nothing is pending, so a test that expects a request fails if none was sent.
    pending.shift()!.answer(ok);
    // Moves no time, but lets the promise callbacks run so the gate has seen the reply.
    await jest.advanceTimersByTimeAsync(0);
  };
  return { server, send, answerNext, pending };
}

/** Lets the item rest past its quiet time, so what it holds is sent. */
const rest = async () => {
  await jest.advanceTimersByTimeAsync(QUIET_MS);
};

describe('ToggleGate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    // taps 100 ms apart, then what was sent and what the screen and the server end with
    [1, [true], true],
    [2, [], false],
    [3, [true], true],
    [4, [], false],
    [5, [true], true],
  ])('a burst of %i taps sends %j once it rests, and both end on the last tap', async (taps, requests, end) => {
    const { server, send, answerNext, pending } = slowServer();
    const gate = new ToggleGate();
    let shown = false;
    const shows: boolean[] = [];
    for (let i = 0; i < taps; i++) {
      // Each tap passes what the last `show` set, so the wanted state alternates: true, false,
      // true and so on.
      gate.tap('q1', shown, { send, show: (s) => shows.push((shown = s)) });
      await jest.advanceTimersByTimeAsync(100);
    }
    // every tap showed at once, and nothing went while the taps came
    expect(shows).toEqual(Array.from({ length: taps }, (_, i) => i % 2 === 0));
    expect(server.requests).toEqual([]);
    // With five taps the last comes at 400 ms, so the request is due at 800; the loop stops at 500
    // and this reaches 900.
    await rest();
    while (pending.length) await answerNext();
    // The gate forgets the item only after the quiet time that follows the last reply, and `busy`
    // stays true until then.
    await rest();
    expect([server.requests, shown, server.state]).toEqual([requests, end, end]);
    expect(gate.busy('q1')).toBe(false);
  });

  it.each([
    // taps while the first request is out: the next request goes only when the state differs
    [1, [true, false], false],
    [2, [true], true],
    [3, [true, false], false],
  ])('%i more taps while the request is out: one at a time, ending on the last tap (%j)', async (more, requests, end) => {
    const { server, send, answerNext, pending } = slowServer();
    const gate = new ToggleGate();
    let shown = false;
    const run = { send, show: (s: boolean) => void (shown = s) };
    gate.tap('q1', shown, run);
    await rest();
    expect(server.requests).toEqual([true]);
    // With two more taps the wanted state goes to false and back to true, which equals what the
    // server then holds, so no second request follows.
    for (let i = 0; i < more; i++) gate.tap('q1', shown, run);
    expect(pending).toHaveLength(1);
    await answerNext();
    await rest();
    while (pending.length) {
      await answerNext();
      await rest();
    }
    expect([server.requests, shown, server.state]).toEqual([requests, end, end]);
  });

  it('taps spaced wider than the quiet time are separate changes, each sent', async () => {
    const gate = new ToggleGate();
    const requests: boolean[] = [];
    let shown = false;
    // `push` returns a number, and `void` turns it into undefined, so the comparison makes every
    // send answer true.
    const run = { send: async (w: boolean) => void requests.push(w) === undefined, show: (s: boolean) => void (shown = s) };
    for (let i = 0; i < 3; i++) {
      gate.tap('q1', shown, run);
      // Taps fall at 0, 450 and 900 ms, and their requests go at 400, 850 and 1300.
      await jest.advanceTimersByTimeAsync(QUIET_MS + 50);
    }
    expect([requests, shown]).toEqual([[true, false, true], true]);
  });

  it('a refused request ends the run on what the server holds, and says so once per change it took', async () => {
    const { server, send, answerNext } = slowServer();
    const gate = new ToggleGate();
    let shown = false;
    const changed: boolean[] = [];
    const run = { send, show: (s: boolean) => void (shown = s), changed: (s: boolean) => void changed.push(s) };
    gate.tap('q1', shown, run);
    await rest();
    gate.tap('q1', shown, run);
    await answerNext(true); // follow taken; the unfollow goes next
    await rest();
    await answerNext(false); // refused
    // The second tap had already shown false; the refusal puts back true, and `changed` heard only
    // of the accepted follow.
    expect([shown, server.state, changed]).toEqual([true, true, [true]]);
  });

  it('a send that throws counts as refused; items are independent', async () => {
    const gate = new ToggleGate();
    let a = false;
    let b = false;
    gate.tap('a', a, { send: () => Promise.reject(new Error('offline')), show: (s) => void (a = s) });
    gate.tap('b', b, { send: async () => true, show: (s) => void (b = s) });
    expect([a, b]).toEqual([true, true]);
    await rest();
    // Item `a` falls back to false, its state before the tap, while `b` keeps its own result.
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
    // Both taps asked for true, so one request covers them.
    await rest();
    expect([shown, shows]).toEqual([false, []]);
    await answerNext(true);
    expect([shown, server.requests]).toEqual([true, [true]]);
    // a refused unfollow leaves the chip as it was
    gate.tap('q1', shown, run);
    expect(shown).toBe(true);
    await rest();
    await answerNext(false);
    expect([shown, server.state, server.requests]).toEqual([true, true, [true, false]]);
  });

  it('setCounted moves the count only with a change of the flag', () => {
    const rec = { isWatch: null as boolean | null, watch: 5 as number | bigint | null };
    setCounted(rec, 'isWatch', 'watch', false);
    // A null flag counts as not set, so asking for false changes nothing and null is kept.
    expect(rec).toEqual({ isWatch: null, watch: 5 });
    setCounted(rec, 'isWatch', 'watch', true);
    setCounted(rec, 'isWatch', 'watch', true);
    // The second call finds the flag already true, so 5 goes to 6 and not to 7.
    expect(rec).toEqual({ isWatch: true, watch: 6 });
    setCounted(rec, 'isWatch', 'watch', false);
    expect(rec).toEqual({ isWatch: false, watch: 5 });
  });
});

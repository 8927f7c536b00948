/**
 * The streamed answer view's cost per frame, with the test renderer: one frame appends a chunk
 * to an answer of 60, 6,000 or 30,000 characters and lets the view redraw. Run through
 * bench/answer_view_bench.ts (`npm run bench`), which prints the figures.
 */
import { act, render } from '@testing-library/react-native';
import fs from 'node:fs';
import React from 'react';

import { ChatGptSingleMessage } from '../src/model/ai/chat_gpt_message';
import { ChatGptMessageWidget } from '../src/pages/rtc/robot_widget/chat_gpt_message_widget';

jest.mock('../src/navigation/navigator', () => ({ Navigator: { pushOnContext: jest.fn(() => true), pop: jest.fn() } }));

const PARAGRAPH = '根据《劳动合同法》第三十条，用人单位应当按照劳动合同约定和国家规定，向劳动者及时足额支付劳动报酬。如需帮助可以#找律师咨询。\n';
const CHUNK = '用人单位拖欠';

function answerOf(chars: number): string {
  let t = '';
  while (t.length < chars) t += PARAGRAPH;
  return t.slice(0, chars);
}

/** Mean milliseconds of one frame (append + redraw) on an answer of `chars` characters. */
function frameCost(chars: number, frames: number): number {
  if (chars === 0) {
    // the harness alone: a frame in which nothing changed
    const start = performance.now();
    for (let j = 0; j < frames; j++) act(() => void jest.advanceTimersByTime(17));
    return (performance.now() - start) / frames;
  }
  const message = new ChatGptSingleMessage('b1', answerOf(chars), 'normal');
  const view = render(<ChatGptMessageWidget id="b1" message={message} />);
  const frame = () => {
    act(() => {
      message.appendMessageData(CHUNK);
      jest.advanceTimersByTime(17);
    });
  };
  for (let j = 0; j < 20; j++) frame();
  const start = performance.now();
  for (let j = 0; j < frames; j++) frame();
  const ms = (performance.now() - start) / frames;
  view.unmount();
  return ms;
}

it('measures the answer view per frame', () => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  const sizes = [0, 60, 6_000, 30_000];
  const best = sizes.map(() => Infinity);
  for (let round = 0; round < 6; round++) sizes.forEach((n, j) => (best[j] = Math.min(best[j], frameCost(n, 30))));
  jest.useRealTimers();
  const out = process.env.ANSWER_BENCH_OUT;
  if (out) fs.writeFileSync(out, JSON.stringify(sizes.map((n, j) => ({ chars: n, ms: best[j] }))));
  expect(best.every((x) => x >= 0)).toBe(true);
});

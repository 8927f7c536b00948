import { Platform } from 'react-native';

/**
 * On the web, a new task: the one running (the shell's first frame, a long evaluation) ends
 * first, and input waiting behind it is handled; on phones at once. A message, not a timer:
 * browsers hold a timer set from a timer's task back 4 ms once they nest, as chained steps do.
 */
export const nextTask = (): Promise<void> => (Platform.OS === 'web' ? afterQueuedTasks() : Promise.resolve());

function afterQueuedTasks(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}

const turns: (() => void)[] = [];

async function giveTurns(): Promise<void> {
  while (turns.length > 0) {
    await nextTask();
    turns.shift()?.();
  }
}

/**
 * Resolves in a task of its own, after every turn asked before it (on the web; on phones at
 * once): work asked for in a burst then runs one piece per task, in order, with input between.
 */
export function nextTurn(): Promise<void> {
  if (Platform.OS !== 'web') return Promise.resolve();
  return new Promise((resolve) => {
    turns.push(resolve);
    if (turns.length === 1) void giveTurns();
  });
}

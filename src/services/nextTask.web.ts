import type { NextTaskModule } from './nextTask.types';

// A browser holds a zero-delay timer set from a timer back by 4 ms; a message is not held.
const channel = new MessageChannel();
const waiting: (() => void)[] = [];
channel.port1.onmessage = () => waiting.shift()?.();

export const nextTask = (() =>
  new Promise<void>((resolve) => {
    waiting.push(resolve);
    channel.port2.postMessage(null);
  })) satisfies NextTaskModule['nextTask'];

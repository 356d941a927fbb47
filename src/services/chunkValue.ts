import { observable, runInAction } from 'mobx';

import { type LogLabelName, logLine } from './log';

/**
 * A value from a chunk of the web bundle, fetched once `load` is first called: null until
 * it arrives (observable, so what reads it is drawn again then), and for good when it
 * cannot be fetched, which is logged under `label`: an offline web app goes on without it.
 */
export function chunkValue<T>(fetchChunk: () => Promise<T>, label: LogLabelName) {
  const value = observable.box<T | null>(null, { deep: false });
  let loading: Promise<void> | undefined;
  return {
    get: (): T | null => value.get(),
    load(): void {
      loading ??= fetchChunk().then(
        (arrived) => runInAction(() => value.set(arrived)),
        (error: unknown) => logLine(label, error),
      );
    },
  };
}

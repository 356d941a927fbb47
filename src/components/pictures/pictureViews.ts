import { observable, runInAction } from 'mobx';

import { logLine } from '@/services/log';

type PictureViews = typeof import('./index');

const views = observable.box<PictureViews | null>(null, { deep: false });
let loading: Promise<void> | undefined;

/**
 * The pictures' drawing once fetched (observable: what reads it is drawn again when it
 * arrives); null before. Reading it starts the fetch; a failed one is tried again later.
 */
export function pictureViews(): PictureViews | null {
  const loaded = views.get();
  if (loaded === null) {
    loading ??= import('./index').then(
      (module) => runInAction(() => views.set(module)),
      (error: unknown) => {
        loading = undefined;
        logLine('picturesNotLoaded', error);
      },
    );
  }
  return loaded;
}

/** The pictures' code, as `index.ts` gathers it. */
export type PictureService = typeof import('./index');

let loading: Promise<PictureService> | undefined;

/** Fetches the pictures' code (a chunk of its own in the web build); a failure is tried again. */
export function loadPictureService(): Promise<PictureService> {
  loading ??= import('./index').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

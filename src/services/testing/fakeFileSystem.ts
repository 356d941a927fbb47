/**
 * The one stand-in for `expo-file-system` the unit tests use: files in a map, by address.
 * jest.mock('expo-file-system', () => jest.requireActual('@/services/testing/fakeFileSystem').fakeExpoFileSystem)
 */

/** A file as it was last written: text as given, bytes as hex (encoding "hex"). */
export type FakeFileEntry = { text: string; encoding?: string; size?: number };

/** What the fake disk holds, by file address; tests may also put files here themselves. */
export const fakeDisk = new Map<string, FakeFileEntry>();
/** The addresses read with `text()`, in order. */
export const fakeReads: string[] = [];

/** Test hook: an empty disk, nothing read. */
export function resetFakeFileSystem(): void {
  fakeDisk.clear();
  folders.clear();
  fakeReads.length = 0;
}

/** Folders made with `create`, by address. */
const folders = new Set<string>();

class Directory {
  readonly uri: string;

  constructor(...parts: (string | { uri: string })[]) {
    this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  }

  get exists(): boolean {
    return folders.has(this.uri);
  }

  create(): void {
    folders.add(this.uri);
  }

  /** The files right inside it. */
  list(): File[] {
    return [...fakeDisk.keys()]
      .filter(
        (uri) => uri.startsWith(`${this.uri}/`) && !uri.slice(this.uri.length + 1).includes('/'),
      )
      .map((uri) => new File(uri));
  }
}

class File {
  readonly uri: string;

  constructor(...parts: (string | { uri: string })[]) {
    this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  }

  get exists(): boolean {
    return fakeDisk.has(this.uri);
  }

  /** The size given when the file was put on the disk, else its text's length. */
  get size(): number {
    const entry = fakeDisk.get(this.uri);
    return entry ? (entry.size ?? entry.text.length) : 0;
  }

  create(options: { overwrite?: boolean } = {}): void {
    if (this.exists && !options.overwrite) throw new Error('already exists');
    fakeDisk.set(this.uri, { text: '' });
  }

  write(content: string | Uint8Array, options: { encoding?: string } = {}): void {
    if (!this.exists) throw new Error('no such file');
    fakeDisk.set(
      this.uri,
      typeof content === 'string'
        ? { text: content, ...(options.encoding !== undefined && { encoding: options.encoding }) }
        : { text: Buffer.from(content).toString('hex'), encoding: 'hex' },
    );
  }

  async text(): Promise<string> {
    const entry = fakeDisk.get(this.uri);
    if (!entry) throw new Error('no such file');
    fakeReads.push(this.uri);
    return entry.text;
  }

  /** A file written as base64 reads back as it was written; any other as its text's bytes. */
  async base64(): Promise<string> {
    const entry = fakeDisk.get(this.uri);
    if (!entry) throw new Error('no such file');
    fakeReads.push(this.uri);
    return entry.encoding === 'base64' ? entry.text : Buffer.from(entry.text).toString('base64');
  }

  delete(): void {
    fakeDisk.delete(this.uri);
  }
}

/** The module's stand-in: its File and Directory classes and the app's two directories. */
export const fakeExpoFileSystem = {
  File,
  Directory,
  Paths: { cache: new Directory('file:///cache'), document: new Directory('file:///docs') },
};

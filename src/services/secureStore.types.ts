/** What the phones' secure store module offers, and what tests put in its place. */
export type SecureStoreModule = {
  secureStore: {
    /** The text under `key`, or null when there is none. */
    read(key: string): Promise<string | null>;
    write(key: string, value: string): Promise<void>;
    remove(key: string): Promise<void>;
  };
};

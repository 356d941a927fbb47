export type OpenAISettings = { readonly apiKey: string; readonly baseUrl: string };

let source: (() => OpenAISettings) | null = null;

/**
 * Where the key and base address come from, read again for every request. The app binds
 * its build configuration (see index.ts); scripts running outside the app bind their own.
 */
export function bindOpenAISettings(next: () => OpenAISettings): void {
  source = next;
}

export function openAISettings(): OpenAISettings {
  if (!source) throw new Error('OpenAI settings are not bound');
  return source();
}

import { normalizeServerAddress } from './serverAddress';

export type ServicePreset = {
  /** The service's own name, the same in every language. */
  readonly name: string;
  readonly address: string;
  /**
   * Put in "Chat model" in place of the default or another preset's model; undefined keeps
   * whatever the field holds (a local server runs whichever model is loaded).
   */
  readonly chatModel?: string;
  /** Keeps the legacy completion model; every other service has retired it. */
  readonly completion?: true;
  /** A server on the user's own device or network, which must be started there. */
  readonly local?: { readonly allowSiteSetting: string };
};

/** The services offered by name; any other address is "Other". */
export const SERVICE_PRESETS: readonly ServicePreset[] = [
  {
    name: 'OpenAI',
    address: 'https://api.openai.com',
    chatModel: 'gpt-3.5-turbo',
    completion: true,
  },
  { name: 'OpenRouter', address: 'https://openrouter.ai/api', chatModel: 'openai/gpt-4o-mini' },
  { name: 'Groq', address: 'https://api.groq.com/openai', chatModel: 'llama-3.1-8b-instant' },
  { name: 'Mistral', address: 'https://api.mistral.ai', chatModel: 'mistral-small-latest' },
  { name: 'DeepSeek', address: 'https://api.deepseek.com', chatModel: 'deepseek-chat' },
  {
    name: 'Together AI',
    address: 'https://api.together.xyz',
    chatModel: 'meta-llama/Llama-3.3-70B-Instruct-Turbo',
  },
  {
    name: 'Ollama',
    address: 'http://localhost:11434',
    chatModel: 'llama3.2',
    local: { allowSiteSetting: 'OLLAMA_ORIGINS' },
  },
  { name: 'LM Studio', address: 'http://localhost:1234', local: { allowSiteSetting: 'CORS' } },
];

/** The preset whose address this is, however it was typed; undefined for any other. */
export function presetOfAddress(typed: string): ServicePreset | undefined {
  const address = normalizeServerAddress(typed)?.toLowerCase();
  return SERVICE_PRESETS.find((preset) => preset.address === address);
}

/**
 * What "Chat model" holds once `preset` is picked: its model in place of the default or of
 * another preset's model; a model the user typed stays.
 */
export function chatModelForPreset(preset: ServicePreset, current: string, fallback: string) {
  const presetModels = new Set([fallback, ...SERVICE_PRESETS.map((p) => p.chatModel)]);
  return preset.chatModel !== undefined && presetModels.has(current.trim())
    ? preset.chatModel
    : current;
}

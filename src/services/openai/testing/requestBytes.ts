/**
 * The request bodies the app has always sent, byte for byte: tests compare what reached the
 * local service with these, so a change of field order, spacing or number format shows.
 * Written out here rather than built by the code under test.
 */

/** The chat request for one question (already trimmed), in the given model. */
export function chatRequestBytes(question: string, model = 'gpt-3.5-turbo'): string {
  return (
    `{"model":${JSON.stringify(model)},"messages":[{"role":"user","content":${JSON.stringify(question)}}],` +
    '"temperature":0.3,"top_p":1.0,"n":1,"stream":false,"stop":null,"max_tokens":500,' +
    '"presence_penalty":0.0,"frequency_penalty":0.0,"user":""}'
  );
}

/** The completion request the fallback sends, with the prompt exactly as asked. */
export function completionRequestBytes(prompt: string, model = 'text-davinci-003'): string {
  return (
    `{"prompt":${JSON.stringify(prompt)},"model":${JSON.stringify(model)},"temperature":0.3,` +
    '"max_tokens":500,"top_p":1.0,"frequency_penalty":0.0,"presence_penalty":0.0,"stop":null}'
  );
}

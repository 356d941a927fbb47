/** Where the requests go, with which key and models. */
export type OpenAIConnection = {
  readonly baseUrl: string;
  readonly apiKey: string;
  readonly chatModel: string;
  readonly completionModel: string;
};

/** Asked again just before every request, so a changed key or address applies to the next one. */
export type ConnectionSource = () => OpenAIConnection | Promise<OpenAIConnection>;

import { startStandIn, type StandIn } from '../../tools/openai-stand-in';

/**
 * Registers the hooks a file of tests against the local OpenAI stand-in shares: one stand-in
 * started before the file's first test and closed after its last, reset before each test, and
 * `service` (when given) pointed at it. What it returns stands for the stand-in once the
 * first hook has run.
 */
export function standInSession(service?: { baseUrl: string }): StandIn {
  let started: StandIn | undefined;
  beforeAll(async () => {
    started = await startStandIn();
  });
  afterAll(() => started?.close());
  beforeEach(() => {
    started!.reset();
    if (service) service.baseUrl = started!.url;
  });
  return new Proxy({} as StandIn, {
    get(_, name) {
      if (!started) throw new Error('the stand-in is used before its file started it');
      const value: unknown = Reflect.get(started, name);
      return typeof value === 'function' ? value.bind(started) : value;
    },
  });
}

import type { StreamOptions, Thinking } from './stream';

export type Endpoint = 'chat' | 'completion' | 'image' | 'models';

const endpoints: readonly Endpoint[] = ['chat', 'completion', 'image', 'models'];

/**
 * How the stand-in answers one request. Options combine: `delayMs` waits first, `drop`
 * then destroys the socket; otherwise `status` and `body` replace the default reply,
 * `malformed` sends text that is not JSON, `truncated` cuts the body in half and
 * `slowBodyMs` sends the first half of the body, waits, then sends the rest. `location` adds
 * a Location header, so with a 3xx `status` the reply is a redirect to that address. `answer`
 * keeps the usual reply but with this chat answer or completion text. `think` and `reasoning`
 * add thinking to a chat answer, and `stream` shapes the events that answer a `"stream": true`
 * chat request (the others change nothing there).
 */
export type BehaviorOptions = {
  status?: number;
  body?: string | object;
  delayMs?: number;
  malformed?: boolean;
  truncated?: boolean;
  drop?: boolean;
  slowBodyMs?: number;
  location?: string;
  answer?: string;
  think?: Thinking['think'];
  reasoning?: Thinking['reasoning'];
  stream?: StreamOptions;
};

export type Behavior = 'default' | BehaviorOptions;

export function isEndpoint(value: unknown): value is Endpoint {
  return endpoints.includes(value as Endpoint);
}

/** A single behaviour sticks until reset; a list is used up one request at a time. */
export class BehaviorBook {
  private readonly sticky = new Map<Endpoint, Behavior>();
  private readonly queued = new Map<Endpoint, Behavior[]>();

  set(endpoint: Endpoint, behavior: Behavior | Behavior[]): void {
    if (Array.isArray(behavior)) {
      this.sticky.delete(endpoint);
      this.queued.set(endpoint, [...behavior]);
    } else {
      this.queued.delete(endpoint);
      this.sticky.set(endpoint, behavior);
    }
  }

  next(endpoint: Endpoint): BehaviorOptions {
    const behavior = this.queued.get(endpoint)?.shift() ?? this.sticky.get(endpoint) ?? 'default';
    return behavior === 'default' ? {} : behavior;
  }

  reset(): void {
    this.sticky.clear();
    this.queued.clear();
  }
}

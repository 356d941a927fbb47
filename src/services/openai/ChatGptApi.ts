import { logLine } from '@/services/log';
import { isWebAddress } from '@/services/webPicture';
import { postToService, redact } from './client';
import { authorizationOf, type ConnectionSource } from './connection';
import { array, object, text } from './replyChecks';

/** A service that never answers must not hold up the run's other pictures. */
const IMAGE_TIMEOUT_MS = 60_000;

/** The first picture's address: all that matters of the reply (its status is not looked at). */
function firstPictureAddress(reply: unknown): string {
  const pictures = array(object(reply, 'the reply').data, 'data');
  if (pictures.length === 0) throw new TypeError('The reply holds no picture address');
  return text(object(pictures[0], 'data[0]').url, 'data[0].url');
}

export class ChatGptApi {
  constructor(private readonly connection: ConnectionSource) {}

  /** The URL of one generated picture, or "" on any failure. Never throws. */
  async getImageFromChatGpt(prompt: string, size: string): Promise<string> {
    let apiKey: string | null = null;
    try {
      const connection = await this.connection();
      apiKey = connection.apiKey;
      const { data } = await postToService(
        connection.baseUrl,
        '/v1/images/generations',
        { ...authorizationOf(apiKey), 'Content-Type': 'application/json; charset=utf-8' },
        JSON.stringify({ prompt, size, n: 1 }),
        IMAGE_TIMEOUT_MS,
      );
      const url = firstPictureAddress(JSON.parse(data));
      // The app fetches this address itself, and on phones fetch also reads local files.
      if (!isWebAddress(url)) throw new Error('The picture address is not an http(s) address');
      return url;
    } catch (error) {
      logLine('error', redact(String(error), apiKey));
      return '';
    }
  }
}

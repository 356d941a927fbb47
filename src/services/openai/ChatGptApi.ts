import { z } from 'zod';

import { consoleLine } from '@/services/consoleLine';
import { isWebAddress } from '@/services/webPicture';
import { postToService, redact } from './client';
import { authorizationOf, type ConnectionSource } from './connection';

/** A service that never answers must not hold up the run's other pictures. */
const IMAGE_TIMEOUT_MS = 60_000;

// Only the first picture's address matters; the status code is not looked at.
const imageReply = z.object({ data: z.tuple([z.object({ url: z.string() })], z.unknown()) });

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
      const reply = imageReply.safeParse(JSON.parse(data));
      if (!reply.success) throw new Error('The reply holds no picture address');
      const { url } = reply.data.data[0];
      // The app fetches this address itself, and on phones fetch also reads local files.
      if (!isWebAddress(url)) throw new Error('The picture address is not an http(s) address');
      return url;
    } catch (error) {
      consoleLine('Error  is  -----> ', redact(String(error), apiKey));
      return '';
    }
  }
}

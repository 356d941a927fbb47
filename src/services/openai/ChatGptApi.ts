import { z } from 'zod';

import { consoleLine } from '../consoleLine';
import { openAISettings } from './settings';

// Only the first picture's address matters; the status code is not looked at.
const imageReply = z.object({ data: z.tuple([z.object({ url: z.string() })], z.unknown()) });

export class ChatGptApi {
  /** The URL of one generated picture, or "" on any failure. Never throws. */
  async getImageFromChatGpt(prompt: string, size: string): Promise<string> {
    try {
      const { apiKey, baseUrl } = openAISettings();
      const response = await fetch(`${baseUrl}/v1/images/generations`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${apiKey}`,
          'Content-Type': 'application/json; charset=utf-8',
        },
        body: JSON.stringify({ prompt, size, n: 1 }),
      });
      const reply = imageReply.safeParse(JSON.parse(await response.text()));
      if (!reply.success) throw new Error('The reply holds no picture address');
      return reply.data.data[0].url;
    } catch (error) {
      consoleLine('Error  is  -----> ', error);
      return '';
    }
  }
}

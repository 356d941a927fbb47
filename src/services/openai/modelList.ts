import type { ConnectionTest } from '@/services/ai/AiService';
import { getFromService, type WireReply } from './client';
import { authorizationOf, type ConnectionSource } from './connection';
import { array, checked, object, text } from './replyChecks';

/** A test is the user waiting on a button: longer than any local server needs, not forever. */
const TEST_TIMEOUT_MS = 10_000;

/** Longer ids, and ids with control or direction characters, are not offered as buttons. */
const MAX_ID_LENGTH = 200;

// Direction marks, embeddings, overrides and isolates would reorder the text drawn around them.
const unsafeCharacter = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

const offerable = (id: string) =>
  id.trim() !== '' && id.length <= MAX_ID_LENGTH && !unsafeCharacter.test(id);

/** The ids of a `{"data": [{"id": …}, …]}` reply, or undefined for any other reply. */
function modelIds(data: string): string[] | undefined {
  let reply: unknown;
  try {
    reply = JSON.parse(data);
  } catch {
    return undefined;
  }
  return checked(() =>
    array(object(reply, 'the reply').data, 'data').map((model, i) =>
      text(object(model, `data[${i}]`).id, `data[${i}].id`),
    ),
  );
}

/**
 * GET /v1/models with the key, the list servers of this kind serve, and whether the chat
 * model is on it. Every failure is an
 * outcome; the reply's own text never leaves this function.
 */
export async function testConnection(source: ConnectionSource): Promise<ConnectionTest> {
  let reply: WireReply;
  let chatModel: string;
  try {
    const connection = await source();
    chatModel = connection.chatModel;
    reply = await getFromService(
      connection.baseUrl,
      '/v1/models',
      authorizationOf(connection.apiKey),
      TEST_TIMEOUT_MS,
    );
  } catch {
    return { outcome: 'noServer' };
  }
  if (reply.status === 401 || reply.status === 403) return { outcome: 'keyRefused' };
  const ids = reply.status === 200 ? modelIds(reply.data) : undefined;
  if (!ids) return { outcome: 'notCompatible' };
  return {
    outcome: 'connected',
    models: [...new Set(ids.filter(offerable))],
    count: ids.length,
    hasChatModel: ids.includes(chatModel),
  };
}

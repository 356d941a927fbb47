export type MessageJson = {
  message: string;
  sentByMe: boolean;
  answer: string;
  dateTime: string;
  id: string | null;
};

type MessageFields = {
  message: string;
  answer: string;
  dateTime: string;
  sentByMe: boolean;
  id?: string;
};

function invalid(member: string, wanted: string): TypeError {
  return new TypeError(`Stored message: "${member}" is not ${wanted}`);
}

/** One message of a conversation screen, or one stored exchange (then `id` is its key). */
export class MessageModel {
  readonly message: string;
  readonly answer: string;
  readonly dateTime: string;
  readonly sentByMe: boolean;
  readonly id: string | undefined;

  constructor({ message, answer, dateTime, sentByMe, id }: MessageFields) {
    this.message = message;
    this.answer = answer;
    this.dateTime = dateTime;
    this.sentByMe = sentByMe;
    this.id = id;
  }

  /** Members in the stored order; an unset id is written as null. */
  toJson(): MessageJson {
    return {
      message: this.message,
      sentByMe: this.sentByMe,
      answer: this.answer,
      dateTime: this.dateTime,
      id: this.id ?? null,
    };
  }

  /** Accepts a decoded JSON object with the five members in any order; throws otherwise. */
  static fromJson(value: unknown): MessageModel {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError('Stored message is not a JSON object');
    }
    const { message, sentByMe, answer, dateTime, id } = value as Record<string, unknown>;
    if (typeof message !== 'string') throw invalid('message', 'text');
    if (typeof sentByMe !== 'boolean') throw invalid('sentByMe', 'a boolean');
    if (typeof answer !== 'string') throw invalid('answer', 'text');
    if (typeof dateTime !== 'string') throw invalid('dateTime', 'text');
    if (id !== undefined && id !== null && typeof id !== 'string') throw invalid('id', 'text');
    return new MessageModel({ message, sentByMe, answer, dateTime, id: id ?? undefined });
  }
}

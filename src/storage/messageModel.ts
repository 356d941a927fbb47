/** How a stored exchange names one picture of its question; the picture itself is kept apart. */
export type PictureRef = {
  readonly id: string;
  readonly type: 'image/jpeg';
  readonly width: number;
  readonly height: number;
};

export type MessageJson = {
  message: string;
  sentByMe: boolean;
  answer: string;
  dateTime: string;
  id: string | null;
  /** Only in a record whose question has pictures. */
  pictures?: PictureRef[];
};

type MessageFields = {
  message: string;
  answer: string;
  dateTime: string;
  sentByMe: boolean;
  id?: string;
  pictures?: readonly PictureRef[];
};

/** A picture id is also a file name on phones: letters and digits only. */
export const PICTURE_ID = /^[a-z0-9]{8,40}$/;

const isSide = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

function readPictures(value: unknown): PictureRef[] {
  if (!Array.isArray(value) || value.length === 0) throw invalid('pictures', 'a list of pictures');
  return value.map((item: unknown) => {
    const { id, type, width, height } = (item ?? {}) as Record<string, unknown>;
    if (typeof id !== 'string' || !PICTURE_ID.test(id) || type !== 'image/jpeg') {
      throw invalid('pictures', 'a list of pictures');
    }
    if (!isSide(width) || !isSide(height)) throw invalid('pictures', 'a list of pictures');
    return { id, type, width: width as number, height: height as number };
  });
}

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
  /** The question's pictures, in the order they were shown; none for most. */
  readonly pictures: readonly PictureRef[] | undefined;

  constructor({ message, answer, dateTime, sentByMe, id, pictures }: MessageFields) {
    this.message = message;
    this.answer = answer;
    this.dateTime = dateTime;
    this.sentByMe = sentByMe;
    this.id = id;
    this.pictures = pictures?.length ? pictures : undefined;
  }

  /** Members in the stored order; an unset id is written as null, no pictures not at all. */
  toJson(): MessageJson {
    const json: MessageJson = {
      message: this.message,
      sentByMe: this.sentByMe,
      answer: this.answer,
      dateTime: this.dateTime,
      id: this.id ?? null,
    };
    if (this.pictures) json.pictures = this.pictures.map((picture) => ({ ...picture }));
    return json;
  }

  /**
   * Accepts a decoded JSON object with the five members in any order, and `pictures` when
   * it is a list of picture references; throws otherwise.
   */
  static fromJson(value: unknown): MessageModel {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError('Stored message is not a JSON object');
    }
    const { message, sentByMe, answer, dateTime, id, pictures } = value as Record<string, unknown>;
    if (typeof message !== 'string') throw invalid('message', 'text');
    if (typeof sentByMe !== 'boolean') throw invalid('sentByMe', 'a boolean');
    if (typeof answer !== 'string') throw invalid('answer', 'text');
    if (typeof dateTime !== 'string') throw invalid('dateTime', 'text');
    if (id !== undefined && id !== null && typeof id !== 'string') throw invalid('id', 'text');
    return new MessageModel({
      message,
      sentByMe,
      answer,
      dateTime,
      id: id ?? undefined,
      ...(pictures !== undefined && { pictures: readPictures(pictures) }),
    });
  }
}

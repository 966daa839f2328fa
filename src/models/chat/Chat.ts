import type { DateTime } from '../common/DateTime';
import { Model } from '../common/Model';
import { formatDayMonthYear } from '../common/dateFormat';
import { JsonFields } from '../common/json';

export interface ChatFields {
  /** Uuid of the member who wrote the message. */
  sender: string | null;
  /** Uuid of the member who received it. */
  receiver: string | null;
  created: DateTime;
  message: string | null;
  /** Uuid of the other member of the chat, as the server gives it. */
  counterPart: string | null;
}

/** The latest message of a one-to-one chat. All chat entries compare equal (base `Model`). */
export class Chat extends Model {
  readonly sender: string | null;
  readonly receiver: string | null;
  readonly created: DateTime;
  readonly message: string | null;
  readonly counterPart: string | null;

  constructor(fields: Partial<ChatFields> & Pick<ChatFields, 'created'>) {
    super();
    this.sender = fields.sender ?? null;
    this.receiver = fields.receiver ?? null;
    this.created = fields.created;
    this.message = fields.message ?? null;
    this.counterPart = fields.counterPart ?? null;
  }

  /** The same uuid as `counterPart`. */
  get counterpart(): string | null {
    return this.counterPart;
  }

  /** An element of the chat list that has no "group". */
  static fromJson(json: unknown): Chat {
    const fields = new JsonFields(json, 'Chat');
    return new Chat({
      sender: fields.text('sender'),
      receiver: fields.text('receiver'),
      created: fields.requiredDateTime('created'),
      message: fields.text('message'),
      counterPart: fields.text('counterpart'),
    });
  }

  /** "05.03.2021" */
  getPublishedDateFormatted(): string {
    return formatDayMonthYear(this.created);
  }

  override toString(): string {
    return `Sender: ${this.sender} | Receiver: ${this.receiver}`;
  }
}

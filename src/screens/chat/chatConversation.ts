// The messages of one open chat (one-to-one or group): the list the screen draws,
// the frames it writes to the chat socket, what it does with the frames it reads,
// and the history pages it asks the backend for.
import { DateTime } from '../../models/common/DateTime';
import { isJsonObject, type JsonObject } from '../../models/common/json';
import { ApiClient, type ApiResponse } from '../../services/api/ApiClient';
import { AuthenticationService } from '../../services/api/AuthenticationService';
import { apiPath } from '../../services/api/paths';
import { reportError } from '../../services/reporting/reporter';

/**
 * One message as a chat screen holds it: a history page item exactly as decoded,
 * a live entry {"message", "sender"} from a received frame, or the local copy of a
 * sent message {"message", "sender", "synced", "idempotency_key"}, which gets
 * "not_delivered" when its socket closed before the server confirmed it.
 */
export type MessageEntry = Readonly<JsonObject>;

/** Messages per history page. */
export const CHAT_PAGE_SIZE = 30;

const KEY_LENGTH = 16;
const FIRST_PRINTABLE = 33; // "!"
const PRINTABLE_COUNT = 94; // "!" to "~"

/** A number in [0, 1), as Math.random gives. */
export type RandomSource = () => number;

/** A new idempotency key: 16 printable ASCII characters from "!" to "~", each drawn on its own. */
export function drawIdempotencyKey(random: RandomSource = Math.random): string {
  let key = '';
  for (let i = 0; i < KEY_LENGTH; i += 1) {
    const index = Math.min(PRINTABLE_COUNT - 1, Math.floor(random() * PRINTABLE_COUNT));
    key += String.fromCharCode(FIRST_PRINTABLE + index);
  }
  return key;
}

/** What differs between the one-to-one and the group chat. */
export interface ChatChannel {
  /** The text frame that sends `message` with `key`. */
  frame(message: string, key: string): string;
  /** The history page ending at `end` (0 for the newest messages). */
  historyPath(end: number): string;
  /** The live entry of a received "chat.user.message" frame, or null when it is not for this chat. */
  accept(frame: JsonObject): MessageEntry | null;
  /** Whether the page item `item` is the server's copy of the held entry `held`. */
  isPageCopyOf(held: MessageEntry, item: MessageEntry): boolean;
}

const hasGroup = (frame: JsonObject) => typeof frame.group === 'string' && frame.group !== '';

/** The chat with one other member, by that member's uuid. */
export function oneToOneChannel(counterpartUuid: string): ChatChannel {
  return {
    frame: (message, key) =>
      JSON.stringify({ command: 'send', to_id: counterpartUuid, message, idempotency_key: key }),
    historyPath: (end) =>
      apiPath`/api/v2/user/chat/messages/${counterpartUuid}/?end=${end}&size=${CHAT_PAGE_SIZE}`,
    // A group message from the counterpart belongs to the group's screen, not here.
    accept: (frame) =>
      frame.sender === counterpartUuid && !hasGroup(frame)
        ? { message: frame.message, sender: frame.sender }
        : null,
    isPageCopyOf: (held, item) => item.sender === held.sender && item.message === held.message,
  };
}

/** The chat of a group, by the group's uuid. Live entries carry the sender's display name. */
export function groupChannel(groupUuid: string): ChatChannel {
  return {
    frame: (message, key) =>
      JSON.stringify({ command: 'send-group', group_id: groupUuid, message, idempotency_key: key }),
    historyPath: (end) =>
      apiPath`/api/v2/user/groupchat/messages/${groupUuid}/?end=${end}&size=${CHAT_PAGE_SIZE}`,
    accept: (frame) =>
      frame.group === groupUuid ? { message: frame.message, sender: frame.sender_name } : null,
    isPageCopyOf: (held, item) =>
      (item.sender === held.sender || item.sender_clear_name === held.sender) &&
      item.message === held.message,
  };
}

/**
 * The messages of a history page reply, newest first; null when there was no reply
 * or it holds no "payload" "messages" list. Items that are not JSON objects are left out.
 */
export function readHistoryPage(response: ApiResponse | null): MessageEntry[] | null {
  if (!response || response.statusCode !== 200) return null;
  let body: unknown;
  try {
    body = JSON.parse(response.body);
  } catch {
    return null;
  }
  const payload = isJsonObject(body) ? body.payload : undefined;
  const messages = isJsonObject(payload) ? payload.messages : undefined;
  if (!Array.isArray(messages)) return null;
  return messages.filter(isJsonObject).reverse();
}

/**
 * The first page behind the entries that arrived before it. An entry held without
 * "sort_key" (sent or received live) may be in the page too: for each, one page item
 * that is its copy is left out.
 */
export function mergeFirstPage(
  held: readonly MessageEntry[],
  page: readonly MessageEntry[],
  channel: ChatChannel,
): MessageEntry[] {
  const rest = [...page];
  for (const entry of held) {
    if ('sort_key' in entry) continue;
    const copy = rest.findIndex((item) => channel.isPageCopyOf(entry, item));
    if (copy >= 0) rest.splice(copy, 1);
  }
  return [...held, ...rest];
}

/** Where the first page stands: asked for, in the list, or failed. */
export type FirstPageState = 'waiting' | 'loaded' | 'failed';

export interface ConversationSnapshot {
  /** Newest first. */
  readonly messages: readonly MessageEntry[];
  readonly firstPage: FirstPageState;
  /** Set when an older page is asked for; cleared by the next accepted live message. */
  readonly loadingOlder: boolean;
  /** Set while an older page loads. */
  readonly spinner: boolean;
}

/** The chat socket as far as sending goes: its state and a sink for text frames. */
export interface FrameSink {
  /** The standard WebSocket states; frames go only while it is `SOCKET_OPEN`. */
  readonly readyState: number;
  send(data: string): void;
}

/** The `readyState` of a socket that is connected. */
export const SOCKET_OPEN = 1;

/** What became of a text the member sent. */
export type SendOutcome = 'sent' | 'empty' | 'notSent';

/** The mark of a local copy whose socket closed before the server confirmed it. */
export const UNDELIVERED = 'not_delivered';

/** Whether the entry is the member's message that its socket lost before it was confirmed. */
export function isUndelivered(entry: MessageEntry): boolean {
  return entry[UNDELIVERED] === true;
}

export interface ConversationOptions {
  random?: RandomSource;
  /** GET of a path with the member's headers. */
  request?: (path: string) => Promise<ApiResponse | null>;
}

/**
 * The state of one open chat. Every change makes a new snapshot, so a screen
 * reading it through useSyncExternalStore redraws exactly when something changed.
 */
export class ChatConversation {
  private snapshot: ConversationSnapshot = {
    messages: [],
    firstPage: 'waiting',
    loadingOlder: false,
    spinner: false,
  };
  private readonly listeners = new Set<() => void>();
  private readonly random: RandomSource;
  private readonly request: (path: string) => Promise<ApiResponse | null>;
  private started = false;

  constructor(
    readonly channel: ChatChannel,
    options: ConversationOptions = {},
  ) {
    this.random = options.random ?? Math.random;
    this.request = options.request ?? ((path) => ApiClient.getRequest(path));
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): ConversationSnapshot => this.snapshot;

  /** Asks for the newest page the first time it is called, never again. */
  startOnce(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.loadFirstPage();
  }

  /**
   * Starts one history request: -1 asks for the newest page, another integer for
   * the messages older than that key; no key makes no request and gives null.
   */
  buildMessagesWithRange(sortKey: number | null | undefined): Promise<ApiResponse | null> {
    if (typeof sortKey !== 'number' || !Number.isInteger(sortKey)) return Promise.resolve(null);
    return this.request(this.channel.historyPath(sortKey === -1 ? 0 : sortKey));
  }

  /** Asks for the newest page; it goes behind whatever arrived in the meantime. */
  async loadFirstPage(): Promise<void> {
    this.update({ firstPage: 'waiting' });
    const page = readHistoryPage(await this.buildMessagesWithRange(-1));
    if (page === null) {
      this.update({ firstPage: 'failed' });
      return;
    }
    this.update({
      firstPage: 'loaded',
      messages: mergeFirstPage(this.snapshot.messages, page, this.channel),
    });
  }

  /** The list reached its oldest end: asks for the page before the oldest entry, one at a time. */
  async loadOlder(): Promise<void> {
    const { messages, spinner } = this.snapshot;
    if (messages.length === 0 || spinner) return;
    this.update({ loadingOlder: true, spinner: true });
    const sortKey = messages[messages.length - 1].sort_key;
    const page = readHistoryPage(await this.buildMessagesWithRange(sortKey as number | undefined));
    this.update({
      spinner: false,
      messages: page && page.length > 0 ? [...this.snapshot.messages, ...page] : this.snapshot.messages,
    });
  }

  /**
   * Sends `text` as typed over an open socket and puts its unconfirmed copy at the
   * newest end. An empty text sends nothing; a socket that is not open (still
   * connecting, cut, refused) or that refuses the frame sends nothing either, and
   * no copy is made: the text is the member's to send again.
   */
  sendMessage(text: string, socket: FrameSink | null): SendOutcome {
    if (text.length === 0) return 'empty';
    if (!socket || socket.readyState !== SOCKET_OPEN) return 'notSent';
    const key = drawIdempotencyKey(this.random);
    try {
      socket.send(this.channel.frame(text, key));
    } catch (error) {
      void reportError(error, 'Could not write a chat message to the socket');
      return 'notSent';
    }
    const copy: MessageEntry = {
      message: text,
      sender: AuthenticationService.myUUID,
      synced: false,
      idempotency_key: key,
    };
    this.update({ messages: [copy, ...this.snapshot.messages] });
    return 'sent';
  }

  /**
   * The socket that carried the messages sent so far has closed: those the server
   * has not confirmed are marked as not delivered. Nothing is sent again.
   */
  socketClosed(): void {
    const { messages } = this.snapshot;
    if (!messages.some((entry) => entry.synced === false && !isUndelivered(entry))) return;
    this.update({
      messages: messages.map((entry) =>
        entry.synced === false && !isUndelivered(entry) ? { ...entry, [UNDELIVERED]: true } : entry,
      ),
    });
  }

  /** One received socket frame: a message for this chat, a confirmation, or nothing. */
  receive(data: unknown): void {
    const frame = decodeFrame(data);
    if (!frame) return;
    if (frame.type === 'chat.user.message') {
      const entry = this.channel.accept(frame);
      if (entry) this.update({ loadingOlder: false, messages: [entry, ...this.snapshot.messages] });
    }
    if (frame.type === 'chat.user.confirmation') this.confirm(frame.idempotency_key);
  }

  private confirm(key: unknown): void {
    if (typeof key !== 'string') return;
    const { messages } = this.snapshot;
    const index = messages.findIndex((entry) => entry.idempotency_key === key);
    if (index < 0 || messages[index].synced === true) return;
    const next = [...messages];
    const { [UNDELIVERED]: _lost, ...confirmed } = messages[index];
    next[index] = { ...confirmed, synced: true };
    this.update({ messages: next });
  }

  private update(change: Partial<ConversationSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The JSON object of a text frame; anything else is reported and dropped. */
function decodeFrame(data: unknown): JsonObject | null {
  let frame: unknown;
  try {
    if (typeof data !== 'string') throw new Error('A chat frame is not text');
    frame = JSON.parse(data);
    if (!isJsonObject(frame)) throw new Error('A chat frame is not a JSON object');
  } catch (error) {
    void reportError(error, 'Dropped a chat frame');
    return null;
  }
  return frame;
}

const MINUTES_PER_DAY = 24 * 60;

/**
 * The time under a bubble, "9:05": the entry's "created" (UTC for a stamp with a
 * zone, as written for one without) moved by the phone's offset in force now, or
 * the current time for an entry without a readable "created".
 */
export function messageTimeText(entry: MessageEntry, now: Date = new Date()): string {
  const created = typeof entry.created === 'string' ? DateTime.tryParse(entry.created) : null;
  const minutes = created
    ? created.hour * 60 + created.minute - now.getTimezoneOffset()
    : now.getHours() * 60 + now.getMinutes();
  const inDay = ((minutes % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return `${Math.floor(inDay / 60)}:${String(inDay % 60).padStart(2, '0')}`;
}

/** The text of a bubble; a single blank for an entry without one. */
export function messageText(entry: MessageEntry): string {
  return typeof entry.message === 'string' ? entry.message : ' ';
}

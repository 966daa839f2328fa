import { Post } from '../../models/board/Post';
import { EventStateMachine, type RequestKind } from '../../platform/EventStateMachine';
import { ApiClient } from '../../services/api/ApiClient';
import { decodeReply, isSuccessStatus, ReplyFormatError, type ApiReply } from '../shared/replies';
import { requestKindOf } from '../shared/requestKinds';
import { runRequest } from '../shared/runRequest';
import { reportUnhandledEvent } from '../shared/unhandledEvent';
import {
  CreateLike,
  CreatePost,
  CreateThread,
  CreateThreadWithAttachments,
  CreateUnlike,
  DeletePost,
  EditPost,
  FetchNewsBoard,
  FetchNewsBoardWithLimitAndOffset,
  type NewsBoardEvent,
} from './events';
import {
  NewsBoardEmpty,
  NewsBoardError,
  NewsBoardLoaded,
  NewsBoardLoading,
  NewsBoardPostCreated,
  type NewsBoardState,
} from './states';

const CATEGORY = 'bloc.newsboard';

/**
 * The community board's threads, newest first, with their comments and likes,
 * and every change a member makes there. The list is the bloc's own object:
 * paging and deletions change it in place, and every loaded state carries it.
 */
export class NewsBoardBloc extends EventStateMachine<NewsBoardEvent, NewsBoardState> {
  /** The threads; null until the first fetch has succeeded. */
  threads: Post[] | null = null;

  constructor() {
    super(new NewsBoardEmpty());
  }

  protected override requestKind(event: NewsBoardEvent): RequestKind {
    return requestKindOf(event, { joins: [FetchNewsBoard, FetchNewsBoardWithLimitAndOffset] });
  }

  protected async *mapEventToState(event: NewsBoardEvent): AsyncGenerator<NewsBoardState, void, void> {
    if (event instanceof FetchNewsBoard) {
      yield new NewsBoardLoading();
      yield* this.request(
        'Fetch newsboard',
        () => ApiClient.getRequest(event._url),
        (reply) => {
          const threads = readPosts(reply.body);
          sortNewestFirst(threads);
          this.threads = threads;
          return new NewsBoardLoaded(threads);
        },
      );
    } else if (event instanceof FetchNewsBoardWithLimitAndOffset) {
      yield* this.request(
        'Fetch newsboard with limit and offset',
        () => ApiClient.getRequest(event._url),
        (reply) => {
          const page = readPosts(reply.body);
          const threads = this.requireThreads();
          appendNewThreads(threads, page);
          sortNewestFirst(threads);
          return new NewsBoardLoaded(threads);
        },
      );
    } else if (event instanceof CreateLike) {
      yield* this.likeRequest('Create like', () => ApiClient.postRequest(event._url, {}));
    } else if (event instanceof CreateUnlike) {
      yield* this.likeRequest('Create unlike', () => ApiClient.deleteRequest(event._url));
    } else if (event instanceof CreateThread) {
      yield new NewsBoardLoading();
      yield* this.createRequest('Create thread', () => ApiClient.postRequest(event._url, event.data));
    } else if (event instanceof EditPost) {
      yield new NewsBoardLoading();
      yield* this.createRequest('Edit thread', () => ApiClient.putRequest(event._url, event.data));
    } else if (event instanceof CreatePost) {
      yield new NewsBoardLoading();
      yield* this.createRequest('Create post', () => ApiClient.postRequest(event._url, event.data));
    } else if (event instanceof CreateThreadWithAttachments) {
      yield new NewsBoardLoading();
      // The board upload always goes to the client's fixed thread path.
      yield* runRequest<string, NewsBoardState>({
        breadcrumb: 'Create thread with attachment',
        category: CATEGORY,
        // An empty reply text counts as no reply.
        send: async () =>
          (await ApiClient.postMultipartRequestForCommunityBoard(event.data, event.files)) || null,
        noResponse: () => new NewsBoardError(),
        onReply: (text) => createdPost(text),
      });
    } else if (event instanceof DeletePost) {
      yield new NewsBoardLoading();
      yield* this.request(
        'Delete post',
        () => ApiClient.deleteRequest(event._url),
        (reply) => {
          if (hasErrors(reply.body)) return new NewsBoardError();
          const threads = this.requireThreads();
          if (event.isComment) removeComment(threads, event.uuid);
          else removeThread(threads, event.uuid);
          return new NewsBoardLoaded(threads);
        },
      );
    } else {
      await reportUnhandledEvent(this, event);
    }
  }

  /** One request whose 2xx response `onSuccess` reads; any other status gives `NewsBoardError`. */
  private request(
    breadcrumb: string,
    send: () => Promise<ApiReply | null>,
    onSuccess: (reply: ApiReply) => NewsBoardState,
  ): AsyncGenerator<NewsBoardState, void, void> {
    return runRequest({
      breadcrumb,
      category: CATEGORY,
      send,
      noResponse: () => new NewsBoardError(),
      onReply: (reply) => (isSuccessStatus(reply.statusCode) ? onSuccess(reply) : new NewsBoardError()),
    });
  }

  /**
   * A like or unlike is judged by "errors" alone, whatever the status; the board
   * keeps its own change of the like either way.
   */
  private likeRequest(breadcrumb: string, send: () => Promise<ApiReply | null>) {
    return runRequest({
      breadcrumb,
      category: CATEGORY,
      send,
      noResponse: () => new NewsBoardError(),
      onReply: (reply) =>
        hasErrors(reply.body) ? new NewsBoardError() : new NewsBoardLoaded(this.requireThreads()),
    });
  }

  private createRequest(breadcrumb: string, send: () => Promise<ApiReply | null>) {
    return this.request(breadcrumb, send, (reply) => createdPost(reply.body));
  }

  private requireThreads(): Post[] {
    if (!this.threads) throw new ReplyFormatError('The board has not been loaded yet');
    return this.threads;
  }
}

/** The posts under "payload"; a null or absent payload is an empty page. */
function readPosts(body: string): Post[] {
  const payload = decodeReply(body).payload;
  if (payload === undefined || payload === null) return [];
  if (!Array.isArray(payload)) throw new ReplyFormatError('"payload" is not a list');
  return payload.map((record) => Post.fromJson(record));
}

/** The post a create or edit reply returns; a reply with "errors" is a refusal. */
function createdPost(body: string): NewsBoardState {
  const decoded = decodeReply(body);
  const post = Post.fromJson(decoded.payload);
  return decoded.errors === undefined || decoded.errors === null
    ? new NewsBoardPostCreated(post)
    : new NewsBoardError();
}

/** Whether the reply carries "errors"; an empty body (a 204) carries none. */
function hasErrors(body: string): boolean {
  if (body.trim() === '') return false;
  const errors = decodeReply(body).errors;
  return errors !== undefined && errors !== null;
}

function sortNewestFirst(threads: Post[]): void {
  threads.sort((a, b) => b.createdAt.epochMs - a.createdAt.epochMs);
}

/** Adds the page's threads that the list does not hold yet (by uuid), so none shows twice. */
function appendNewThreads(threads: Post[], page: Post[]): void {
  const held = new Set(threads.map((thread) => thread.uuid));
  for (const thread of page) {
    if (thread.uuid !== null && held.has(thread.uuid)) continue;
    if (thread.uuid !== null) held.add(thread.uuid);
    threads.push(thread);
  }
}

function removeThread(threads: Post[], uuid: string): void {
  removeWhere(threads, (thread) => thread.uuid === uuid);
}

/** Removes the comment from the comments directly under every thread. */
function removeComment(threads: Post[], uuid: string): void {
  for (const thread of threads) {
    if (thread.postings) removeWhere(thread.postings, (comment) => comment.uuid === uuid);
  }
}

function removeWhere<T>(list: T[], matches: (item: T) => boolean): void {
  for (let index = list.length - 1; index >= 0; index--) {
    if (matches(list[index])) list.splice(index, 1);
  }
}

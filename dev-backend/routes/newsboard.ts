/*
 * Serves the community board as threads whose comments are nested in "postings", so a comment has
 * the same shape as a thread and can be answered, liked, changed or deleted through the same
 * routes. A handler first checks a permission or looks the post up with findPost, then changes the
 * stored object in place. Threads and comments are both built by newPost, which returns either the
 * post or a ready refusal. The handlers read the session without a check, so each route here is
 * registered with auth 'required'.
 */
import { randomUUID } from 'node:crypto';

import { keepUpload } from '../mediaUploads';
import { errors, payload, type RegisterRoutes, type RequestContext, type Reply } from '../router';
import { siteDateTimeText } from '../seedDays';
import type { JsonObject, Store } from '../store';
import { profileOf } from './me';

const PAGE_SIZE = 10;

/**
 * A post without a list gets one attached to it, so a push into the result lands in the stored
 * post.
 */
function postingsOf(post: JsonObject): JsonObject[] {
  if (!Array.isArray(post.postings)) post.postings = [];
  return post.postings as JsonObject[];
}

/**
 * A missing or unreadable date counts as 0, which puts the post at the end of the newest-first
 * list and keeps NaN out of the sort.
 */
function createdMs(post: JsonObject): number {
  const value = typeof post.created_at === 'string' ? Date.parse(post.created_at) : NaN;
  return Number.isNaN(value) ? 0 : value;
}

/** The post with this uuid, a thread or a comment at any depth, with the list that holds it. */
function findPost(list: JsonObject[], uuid: string): { post: JsonObject; holder: JsonObject[] } | null {
  for (const post of list) {
    if (String(post.uuid) === uuid) return { post, holder: list };
    // Depth first: a thread's whole comment tree is searched before the next thread. The holder is
    // the stored array itself, not a copy, because deleting splices it.
    const inner = Array.isArray(post.postings) ? findPost(post.postings as JsonObject[], uuid) : null;
    if (inner) return inner;
  }
  return null;
}

/**
 * A member without a stored profile gets one with an empty permission list from profileOf, and is
 * therefore refused.
 */
function mayDo(store: Store, ctx: RequestContext, permission: string): boolean {
  const permissions = profileOf(store, ctx.session!.uuid).permissions;
  return Array.isArray(permissions) && permissions.includes(permission);
}

function isOwnPost(post: JsonObject, ctx: RequestContext): boolean {
  const creator = post.creator as JsonObject | null | undefined;
  return typeof creator === 'object' && creator !== null && creator.uuid === ctx.session!.uuid;
}

/** A stored file name for an attachment: letters, digits, dots, dashes and underscores only. */
function safeFileName(name: string): string {
  // Slashes become underscores before leading dots are cut, so "../a b.png" ends as "_a_b.png". A
  // name of dots alone ends empty and takes the fallback.
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned || 'attachment';
}

/** A new post (thread or comment) of the signed-in member from the form, or the refusal. */
function newPost(
  store: Store,
  ctx: RequestContext,
  defaultTitle: string | null,
): { post: JsonObject } | { refusal: Reply } {
  const content = (ctx.body.fields.content ?? '').trim();
  // The default title applies only when the form has no title field; a title sent empty stays
  // empty.
  const title = (ctx.body.fields.title ?? defaultTitle ?? '').trim();
  // Checked before the attachments are handled, so a refused post leaves no uploads behind.
  if (content === '') return { refusal: errors(['The text must not be empty.']) };
  const uuid = randomUUID();
  // The files are kept, so that "/media/" serves them at the paths the thread names.
  const attachments = ctx.body.files
    .filter((file) => file.field === 'attachment')
    .map((file, index) => {
      // The post's uuid and the position among the attachments keep two files of the same name
      // apart. The reply still carries the original name in "filename".
      const path = `/media/board/${uuid}-${index + 1}-${safeFileName(file.filename)}`;
      keepUpload(store, path, file);
      return { filename: file.filename, filesize: file.data.length, path };
    });
  // If the member record is gone, the creator is the bare uuid, which is all isOwnPost compares.
  const post: JsonObject = {
    uuid,
    title,
    content,
    creator: store.user(ctx.session!.uuid) ?? { uuid: ctx.session!.uuid },
    created_at: siteDateTimeText(),
    postings: [],
    likes: [],
    attachments,
  };
  return { post };
}

/** The community board: threads with comments, likes and attachments. */
export const register: RegisterRoutes = ({ router, store }) => {
  // Sorts a copy, since sort works in place and would reorder the stored table. Threads with equal
  // times keep their stored order.
  const newestFirst = () => [...store.table('threads')].sort((a, b) => createdMs(b) - createdMs(a));
  const denied = (what: string) => errors([`You are not allowed to ${what}.`], 403);

  router.get('/api/v2/board/threads/', () => payload(newestFirst().slice(0, PAGE_SIZE)), {
    auth: 'required',
  });

  // The board's further pages: "/api/v2/board/threads?offset=10&limit=10".
  router.get(
    '/api/v2/board/threads',
    (ctx) => {
      // Text that is no number becomes NaN and fails the integer test below. An offset past the
      // end gives an empty page, and offset 10 with limit 10 gives the 11th to 20th newest
      // threads.
      const offset = Number(ctx.query.offset ?? 0);
      const limit = Number(ctx.query.limit ?? PAGE_SIZE);
      if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(limit) || limit < 1 || limit > 100) {
        return errors(['"offset" and "limit" must be whole numbers.']);
      }
      return payload(newestFirst().slice(offset, offset + limit));
    },
    { auth: 'required' },
  );

  router.post(
    '/api/v2/board/threads/',
    (ctx) => {
      if (!mayDo(store, ctx, 'board.add_post')) return denied('post on the board');
      const made = newPost(store, ctx, null);
      if ('refusal' in made) return made.refusal;
      store.table('threads').push(made.post);
      return payload(made.post, 201);
    },
    { auth: 'required' },
  );

  router.post(
    '/api/v2/board/threads/:postId/postings/',
    (ctx) => {
      if (!mayDo(store, ctx, 'board.add_post')) return denied('comment on the board');
      const found = findPost(store.table('threads'), ctx.params.postId);
      if (!found) return errors(['Post not found.'], 404);
      // The parent may itself be a comment, so nesting has no fixed depth. A comment sent without
      // a title gets its parent's uuid as title.
      const made = newPost(store, ctx, String(found.post.uuid));
      if ('refusal' in made) return made.refusal;
      postingsOf(found.post).push(made.post);
      return payload(made.post, 201);
    },
    { auth: 'required' },
  );

  router.put(
    '/api/v2/board/threads/:postId/postings/',
    (ctx) => {
      const found = findPost(store.table('threads'), ctx.params.postId);
      if (!found) return errors(['Post not found.'], 404);
      // Ownership decides here and in the delete route, not a board permission.
      if (!isOwnPost(found.post, ctx)) return denied('change this post');
      const { title, content } = ctx.body.fields;
      // A field left out keeps its stored value. The check comes before both assignments, so a
      // refused change leaves the title untouched too.
      if (content !== undefined && content.trim() === '') return errors(['The text must not be empty.']);
      if (title !== undefined) found.post.title = title;
      if (content !== undefined) found.post.content = content;
      return payload(found.post);
    },
    { auth: 'required' },
  );

  router.delete(
    '/api/v2/board/threads/:postId/postings/',
    (ctx) => {
      const found = findPost(store.table('threads'), ctx.params.postId);
      if (!found) return errors(['Post not found.'], 404);
      if (!isOwnPost(found.post, ctx)) return denied('delete this post');
      // The post is removed from the list that holds it, the threads or a parent's postings, and
      // its nested comments go with it.
      found.holder.splice(found.holder.indexOf(found.post), 1);
      return payload({ uuid: found.post.uuid });
    },
    { auth: 'required' },
  );

  for (const method of ['post', 'delete'] as const) {
    router[method](
      '/api/v2/board/threads/:postId/likes/',
      (ctx) => {
        if (!mayDo(store, ctx, 'board.add_like')) return denied('like posts');
        const found = findPost(store.table('threads'), ctx.params.postId);
        if (!found) return errors(['Post not found.'], 404);
        const me = ctx.session!.uuid;
        // The member's uuid is filtered out first in both cases and added back only for a post.
        // Liking twice thus leaves one entry, and taking back a like that was never given changes
        // nothing.
        const likes = Array.isArray(found.post.likes)
          ? (found.post.likes as unknown[]).filter((like) => like !== me)
          : [];
        if (method === 'post') likes.push(me);
        found.post.likes = likes;
        return payload({ likes });
      },
      { auth: 'required' },
    );
  }
};

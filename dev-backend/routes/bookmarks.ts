import { json, payload, type RegisterRoutes, type RequestContext } from '../router';
import { siteDateTimeText } from '../seedDays';
import type { JsonObject, Store } from '../store';
import { profileOf } from './me';

/** The three bookmarkable kinds: the table of the items, their id key and the key of a bookmark. */
const KINDS = [
  { pattern: '/api/v2/news/:id/starring/', table: 'news', idKey: 'news_id', starredKey: 'starred_news' },
  {
    pattern: '/api/v2/events/:id/starring/',
    table: 'events',
    idKey: 'event_id',
    starredKey: 'starred_event',
  },
  {
    pattern: '/api/v2/board/threads/:id/starring/',
    table: 'threads',
    idKey: 'uuid',
    starredKey: 'starred_thread',
  },
];

type Kind = (typeof KINDS)[number];

function bookmarkOf(kind: Kind, id: string) {
  return (element: JsonObject) => {
    const item = element[kind.starredKey] as JsonObject | undefined | null;
    return !!item && String(item[kind.idKey]) === id;
  };
}

function toggle(store: Store, kind: Kind, ctx: RequestContext, add: boolean) {
  const item = store.find(kind.table, kind.idKey, ctx.params.id);
  if (!item) return json(404, { detail: 'Not found.' });
  const starred = profileOf(store, ctx.session!.uuid).starred_items as JsonObject[];
  const isBookmark = bookmarkOf(kind, ctx.params.id);
  const kept = starred.filter((element) => !isBookmark(element));
  starred.splice(0, starred.length, ...kept);
  if (add) starred.push({ starring_time: siteDateTimeText(), [kind.starredKey]: item });
  return payload({});
}

/** Adding (POST) and removing (DELETE) the member's bookmark of a news item, an event or a board thread. */
export const register: RegisterRoutes = ({ router, store }) => {
  for (const kind of KINDS) {
    router.post(kind.pattern, (ctx) => toggle(store, kind, ctx, true), { auth: 'required' });
    router.delete(kind.pattern, (ctx) => toggle(store, kind, ctx, false), { auth: 'required' });
  }
};

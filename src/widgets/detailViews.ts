// The news and event detail views, the only views that draw HTML: one module, so that
// the web build fetches both, with the HTML renderer, as one chunk of their own
// (code that two chunks share would go to the chunk every start fetches).
export { EventDetailView } from './events/EventDetailView';
export { NewsDetailView } from './news/NewsDetailView';

import { payload, type RegisterRoutes } from '../router';

/** The news list with the tags used by its items, in order of first use. */
export const register: RegisterRoutes = ({ router, store }) => {
  router.get('/api/v1/news/', () => {
    const news = store.table('news');
    const tags = [
      ...new Set(news.flatMap((item) => (Array.isArray(item.tags) ? (item.tags as unknown[]) : []))),
    ];
    return payload({ news, tags });
  });
};

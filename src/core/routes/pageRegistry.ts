import type { ReactElement } from 'react';

/**
 * Pages waiting for, or shown by, their stack screen. Navigation params carry only
 * the page's key (serializable); the page builder, with the blocs and items its
 * record holds, stays here in memory and is never written into the navigation
 * state or a URL.
 */
export type PageBuilder = () => ReactElement;

/** The stack screen of pages without a route name of their own (direct pushes, desk links, the error page). */
export const UNNAMED_PAGE_SCREEN = '__page';

/** The params of every stack screen of the app. */
export interface PageParams {
  readonly pageKey: string;
}

const pages = new Map<string, PageBuilder>();
let lastKey = 0;

export function registerPage(build: PageBuilder): PageParams {
  lastKey += 1;
  const pageKey = `page-${lastKey}`;
  pages.set(pageKey, build);
  return { pageKey };
}

export function pageBuilder(pageKey: string | undefined): PageBuilder | undefined {
  return pageKey === undefined ? undefined : pages.get(pageKey);
}

/** Forgets a page once its screen is gone. */
export function releasePage(pageKey: string | undefined): void {
  if (pageKey !== undefined) pages.delete(pageKey);
}

/** How many pages are held (for tests). */
export function heldPageCount(): number {
  return pages.size;
}

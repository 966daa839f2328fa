/*
 * Calls the page builders for tapped push messages and inspects the React elements they return,
 * without rendering them. An element's `type` tells which screen would open, and its `args` carry
 * the blocs and, for detail pages, a second element nested inside. One set of blocs is shared by
 * the builders and the expectations, so identity checks prove that the app's own blocs are passed
 * on and not new ones.
 */
import type { ReactElement } from 'react';

import { DateTime } from '../models/common/DateTime';
import { Event } from '../models/event/Event';
import { News } from '../models/news/News';
import { User } from '../models/user/User';
import { ObjectDetailScreen } from '../screens/global/ObjectDetailScreen';
import { MainScreen } from '../screens/main/MainScreen';
import { EventDetailWidget } from '../widgets/events/EventDetailWidget';
import { NewsDetailWidget } from '../widgets/news/NewsDetailWidget';
import { createAppBlocs } from './appBlocs';
import { ChatScreenArguments, MainScreenArguments, memberBlocs, ScreenArguments } from './arguments';
import { ChatScreen } from './routes/routeTable';
import { tappedMessagePages } from './tappedMessagePages';

const blocs = createAppBlocs(() => () => {});
const pages = tappedMessagePages(blocs);
const when = DateTime.local(2026, 5, 4, 18);

type Page = ReactElement<{ args: unknown }>;
type Detail = ReactElement<Record<string, unknown>>;

/** Each prop is the very value expected (not merely an equal one). */
function expectProps(props: Record<string, unknown>, expected: Record<string, unknown>) {
  // The loop below looks only at expected keys, so this comparison is what catches an extra prop.
  // Sorting makes the order of the props irrelevant.
  expect(Object.keys(props).sort()).toEqual(Object.keys(expected).sort());
  for (const [key, value] of Object.entries(expected)) expect(props[key]).toBe(value);
}

/**
 * Unwraps the outer screen once for both detail tests: `bloc` is the one given to the screen,
 * `view` the inner element with its own props.
 */
function detailOf(page: Page): { bloc: unknown; view: Detail } {
  expect(page.type).toBe(ObjectDetailScreen);
  expect(page.props.args).toBeInstanceOf(ScreenArguments);
  const args = page.props.args as ScreenArguments;
  return { bloc: args.bloc, view: args.widget as Detail };
}

test('a news item opens its detail page with the news bloc', () => {
  const news = new News({ title: 'New coffee bar', published: when });
  const { bloc, view } = detailOf(pages.news(news) as Page);
  expect(bloc).toBe(blocs.newsBloc);
  expect(view.type).toBe(NewsDetailWidget);
  expectProps(view.props, {
    news,
    profileBloc: blocs.profileBloc,
    notificationBloc: blocs.notificationBloc,
  });
});

test('an event opens its detail page with the events bloc and the seven member blocs', () => {
  const event = new Event({ title: 'Summer party', dateStart: when, dateEnd: when });
  const { bloc, view } = detailOf(pages.event(event) as Page);
  expect(bloc).toBe(blocs.eventsBloc);
  expect(view.type).toBe(EventDetailWidget);
  // `memberBlocs` is called anew here, yet `toBe` holds because the blocs are compared one by one,
  // not the object around them.
  expectProps(view.props, { event, ...memberBlocs(blocs) });
});

test("a chat message opens the chat with its sender; a comment, the main screen's board", () => {
  const sender = new User({ uuid: 'u-9' });
  const chat = pages.chat(sender) as Page;
  expect(chat.type).toBe(ChatScreen);
  expect(chat.props.args).toBeInstanceOf(ChatScreenArguments);
  expectProps(chat.props.args as Record<string, unknown>, { user: sender, ...memberBlocs(blocs) });
  const board = pages.board() as Page;
  expect(board.type).toBe(MainScreen);
  // `board()` builds new arguments on each call, so they are compared by value. The 4 must agree
  // with `BOARD_TAB`.
  expect(board.props.args).toEqual(new MainScreenArguments(4));
});

import type { Event } from '../models/event/Event';
import type { News } from '../models/news/News';
import type { User } from '../models/user/User';
import { ObjectDetailScreen } from '../screens/global/ObjectDetailScreen';
import { MainScreen } from '../screens/main/MainScreen';
import type { TappedMessagePages } from './PushNotificationsManager';
import { EventDetailWidget } from '../widgets/events/EventDetailWidget';
import { NewsDetailWidget } from '../widgets/news/NewsDetailWidget';
import {
  chatScreenArguments,
  MainScreenArguments,
  memberBlocs,
  ScreenArguments,
  type MemberBlocs,
} from './arguments';
import { ChatScreen } from './routes/routeTable';

/** The board's position on the main screen. */
const BOARD_TAB = 4;

/**
 * The pages that a tapped push message opens, with the app's blocs: the detail
 * page of a news item or an event, the chat with the message's sender, and the
 * main screen on the board.
 */
export function tappedMessagePages(blocs: MemberBlocs): TappedMessagePages {
  return {
    news: (news: News) => {
      const widget = (
        <NewsDetailWidget
          news={news}
          profileBloc={blocs.profileBloc}
          notificationBloc={blocs.notificationBloc}
        />
      );
      return <ObjectDetailScreen args={new ScreenArguments(widget, blocs.newsBloc)} />;
    },
    event: (event: Event) => {
      const widget = <EventDetailWidget event={event} {...memberBlocs(blocs)} />;
      return <ObjectDetailScreen args={new ScreenArguments(widget, blocs.eventsBloc)} />;
    },
    chat: (sender: User) => <ChatScreen args={chatScreenArguments(sender, blocs)} />,
    board: () => <MainScreen args={new MainScreenArguments(BOARD_TAB)} />,
  };
}

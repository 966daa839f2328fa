import type { ReactElement } from 'react';

import type { EventStateMachine } from '../../platform/EventStateMachine';

// Argument records are plain records: fields only, set when made, no behaviour
// and no value equality. The route table checks a record's class with instanceof.

/** Any bloc, as the detail host provides it. */
export type AnyBloc = EventStateMachine<any, any>;

/** The record of "object_details": the detail view to show and the bloc that goes with it. */
export class ScreenArguments {
  constructor(
    /** The detail view, an element such as `<EventDetailWidget … />`. */
    readonly widget: ReactElement,
    /** The bloc the host provides to the view and everything below it. */
    readonly bloc: AnyBloc,
  ) {}
}

/** Whether the root page shows the sign-in page (true) or the guest main screen (false) to a visitor. */
export class LoginArguments {
  constructor(readonly showLogin: boolean) {}
}

/** The tab position the main screen opens on: 0 Home, 1 News, 2 Events, 3 Rooms, 4 Network. */
export class MainScreenArguments {
  constructor(readonly tabIndex: number) {}
}

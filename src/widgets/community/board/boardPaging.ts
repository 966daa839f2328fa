import { useCallback, useReducer } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { NewsBoardBloc } from '../../../bloc/newsboard/NewsBoardBloc';
import { FetchNewsBoardWithLimitAndOffset } from '../../../bloc/newsboard/events';
import { NEWS_BOARD_REQUESTS, NewsBoardLoaded } from '../../../bloc/newsboard/states';
import { useOwnBlocRequests } from '../../../platform/ownBlocRequests';

/** A page is asked for once the list is scrolled to within this many points of its end. */
export const PAGING_BAND = 150;

/** The position of a scroll event, for the paging trigger. */
export interface ScrollPosition {
  offset: number;
  maxExtent: number;
}

/**
 * Whether a scroll position is near enough to the end to ask for the next page: not
 * beyond the end (overscroll), not more than 150 points before it. A list that fits
 * on the screen (nothing to scroll) never is.
 */
export function isNearEnd({ offset, maxExtent }: ScrollPosition): boolean {
  if (maxExtent <= 0) return false;
  if (offset > maxExtent) return false;
  return offset >= maxExtent - PAGING_BAND;
}

function positionOf(event: NativeSyntheticEvent<NativeScrollEvent>): ScrollPosition {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return { offset: contentOffset.y, maxExtent: contentSize.height - layoutMeasurement.height };
}

/**
 * The board's paging: a scroll near the end asks for the next page, one page at a
 * time. A page only adds threads to the bloc's list, so `listVersion` goes up when
 * one is asked for and when it arrives: the list draws its new rows, not the cards
 * it has.
 */
export function useBoardPaging(newsBoardBloc: NewsBoardBloc) {
  const [listVersion, redrawList] = useReducer((value: number) => value + 1, 0);
  const pages = useOwnBlocRequests(newsBoardBloc, NEWS_BOARD_REQUESTS);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!isNearEnd(positionOf(event))) return;
      const state = newsBoardBloc.state;
      if (!(state instanceof NewsBoardLoaded)) return;
      const sent = pages.send(FetchNewsBoardWithLimitAndOffset.page(state.threads.length), redrawList, {
        exclusive: true,
      });
      if (sent) redrawList();
    },
    [newsBoardBloc, pages],
  );

  return { onScroll, listVersion };
}

import { useMemo } from 'react';

import { DesksBloc } from '../../bloc/desks/DesksBloc';
import { ConfirmDeskBookingScreen } from '../../screens/desks/ConfirmDeskBookingScreen';
import { ConfirmDeskBookingScreenArguments } from '../arguments';
import { useOwnedBloc } from '../../platform/useOwnedBloc';

/**
 * The page of a desk link opened by a signed-in member: the booking confirmation
 * for the link's desk, with a `DesksBloc` of its own that lives as long as the
 * page and is closed when the page is left.
 */
export function DeskLinkPage({ deskId }: { deskId: string }) {
  const desksBloc = useOwnedBloc(() => new DesksBloc());
  const args = useMemo(() => new ConfirmDeskBookingScreenArguments(deskId, desksBloc), [deskId, desksBloc]);
  return <ConfirmDeskBookingScreen args={args} />;
}

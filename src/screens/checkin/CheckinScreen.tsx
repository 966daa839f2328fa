// Check-in, step 1: how many guests come along.
import { useState } from 'react';

import { CheckinScreenTimeArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { CheckinButton, CheckinCounter, CheckinFrame, CheckinHeadline, CheckinText } from './checkinParts';

/**
 * Inclusive upper limit: the plus handler adds only while the count is below 10, so 9 becomes 10
 * and 10 stays.
 */
export const MAX_GUESTS = 10;

/**
 * The count lives in this component's state and leaves it only through "Continue", as the argument
 * object for step 2; nothing is posted from here.
 */
export function CheckinScreen() {
  const [numberOfGuests, setNumberOfGuests] = useState(0);

  const _buildHeadline = () => <CheckinHeadline lines={['How many guests', 'are with you?']} />;
  const _buildSubHeadline = () => (
    <CheckinText>{'In case you bring guests with\nyou just increase the number.'}</CheckinText>
  );
  // Both buttons stay enabled; a press at a limit changes nothing.
  const _buildGuestCounter = () => (
    <CheckinCounter
      value={String(numberOfGuests)}
      valueLabel={`${numberOfGuests} guests`}
      valueSize={60}
      onMinus={() => setNumberOfGuests((count) => (count > 0 ? count - 1 : count))}
      onPlus={() => setNumberOfGuests((count) => (count < MAX_GUESTS ? count + 1 : count))}
    />
  );
  // Zero guests is a valid answer, so this button has no disabled state. It passes the count of
  // the latest render.
  const _buildConfirmButton = () => (
    <CheckinButton
      text="Continue"
      onPress={() => AppRouter.pushNamed('checkin_time', new CheckinScreenTimeArguments(numberOfGuests))}
    />
  );

  return (
    <CheckinFrame>
      {_buildHeadline()}
      {_buildSubHeadline()}
      {_buildGuestCounter()}
      {_buildConfirmButton()}
    </CheckinFrame>
  );
}

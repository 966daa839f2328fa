// Check-in, step 2: the planned stay, then the check-in is posted.
import { useEffect, useRef, useState } from 'react';

import { caughtErrorText } from '../../bloc/shared/caughtErrorText';
import { isApiSuccess } from '../../bloc/shared/replies';
import { stackTextOf } from '../../bloc/shared/runRequest';
import type { CheckinScreenTimeArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { ApiClient } from '../../services/api/ApiClient';
import { reportError } from '../../services/reporting/reporter';
import { NotificationService } from '../../utilities/NotificationService';
import { CheckinButton, CheckinCounter, CheckinFrame, CheckinHeadline, CheckinText } from './checkinParts';

export const CHECKIN_PATH = '/api/v2/me/checkin/';
/** The longest stay: the whole day. */
export const ALL_DAY = 11;
/** Shown when the server refused the check-in or did not answer (the client has reported it). */
export const CHECKIN_FAILED = 'Could not check in.';

/**
 * Posts the check-in; true only when the server took it: a 2xx with a body the
 * API sends (empty or JSON), not a portal's page or a reply cut off on the way.
 */
export async function postCheckIn(expectedDuration: number, numberOfGuests: number): Promise<boolean> {
  const reply = await ApiClient.postRequest(CHECKIN_PATH, {
    expected_duration: String(expectedDuration),
    number_guests: String(numberOfGuests),
  });
  return reply !== null && isApiSuccess(reply);
}

export function CheckinScreenTime({ args }: { args: CheckinScreenTimeArguments }) {
  const [expectedDuration, setExpectedDuration] = useState(1);
  // One press posts one check-in: presses while the post runs are ignored.
  const [posting, setPosting] = useState(false);
  const postingNow = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const sendCheckIn = async () => {
    if (postingNow.current) return;
    postingNow.current = true;
    setPosting(true);
    try {
      const checkedIn = await postCheckIn(expectedDuration, args.numberOfGuests);
      // A member who has left the step meanwhile is not taken back into the wizard.
      if (!mounted.current) return;
      if (checkedIn) {
        AppRouter.pushNamed('checkin_success');
      } else {
        NotificationService.showErrorNotification(CHECKIN_FAILED);
      }
    } catch (error) {
      if (mounted.current) NotificationService.showErrorNotification(`Errr${caughtErrorText(error)}`);
      await reportError(error, stackTextOf(error));
    } finally {
      postingNow.current = false;
      if (mounted.current) setPosting(false);
    }
  };

  const allDay = expectedDuration === ALL_DAY;
  return (
    <CheckinFrame>
      <CheckinHeadline lines={['Planned duration', 'of your stay']} />
      <CheckinText>How long do you plan to stay today?</CheckinText>
      <CheckinCounter
        height={175}
        value={allDay ? 'ALL DAY' : `${expectedDuration}h`}
        valueLabel={allDay ? 'All day' : `${expectedDuration} hours`}
        valueSize={allDay ? 48 : 60}
        minusDisabled={expectedDuration <= 1}
        plusDisabled={expectedDuration >= ALL_DAY}
        onMinus={() => setExpectedDuration((hours) => Math.max(1, hours - 1))}
        onPlus={() => setExpectedDuration((hours) => Math.min(ALL_DAY, hours + 1))}
      />
      <CheckinButton text="Continue" onPress={() => void sendCheckIn()} isDisabled={posting} />
    </CheckinFrame>
  );
}

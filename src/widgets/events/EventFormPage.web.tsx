import { useEffect, useRef } from 'react';

import { PhoneAppNotice } from '../../components/PhoneAppNotice';
import type { EventFormPageProps } from './EventFormPage';

export const EVENT_FORM_WEB_NOTICE =
  "This event's registration form is filled in in the phone app. Please open the event there to register.";

/**
 * The web build's "Event Form": the form's first request needs the member's
 * "Authorization" header, which a browser frame cannot send, so no frame is
 * opened. No page loads, so closing this one leaves the attendance unchanged.
 */
export function EventFormPage({ onRemoved }: EventFormPageProps) {
  const removed = useRef(onRemoved);
  useEffect(() => () => removed.current(), []);
  return <PhoneAppNotice title="Event Form" text={EVENT_FORM_WEB_NOTICE} testID="event-form-notice" />;
}

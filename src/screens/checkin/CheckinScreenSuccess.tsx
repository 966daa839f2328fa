// Check-in, step 3: the confirmation; "Lets go!" returns to the home tab.
import { AppRouter } from '../../core/routes/AppRouter';
import { CheckinButton, CheckinFrame, CheckinHeadline, CheckinText } from './checkinParts';

/**
 * One string with blank lines between its paragraphs, because CheckinText takes a single string as
 * its child. The step 3 test repeats it word for word.
 */
export const CHECKED_IN_TEXT =
  'Have fun at the Corvel!\n\nWe store your data exclusively for security reasons and notify you in case of a positive reported COVID-19 case in the corvel.\n\nPlease contact us immediately if you receive a positive test result or if you have to go into quarantine.\n\nStay safe, your Corvel team';

/**
 * Step 2 opens this page after a success status, so it needs no arguments and checks nothing
 * itself.
 */
export function CheckinScreenSuccess() {
  return (
    <CheckinFrame>
      <CheckinHeadline bold lines={['Succesfully', 'Checked In.']} />
      <CheckinText>{CHECKED_IN_TEXT}</CheckinText>
      <CheckinButton text="Lets go!" onPress={() => AppRouter.pushNamedAndRemoveAll('main')} />
    </CheckinFrame>
  );
}

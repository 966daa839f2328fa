import { errors, payload, type RegisterRoutes } from '../router';

/** A whole number written in decimal digits, within the bounds; null otherwise. */
function wholeNumberIn(text: string | undefined, lowest: number, highest: number): number | null {
  if (text === undefined || !/^\d{1,2}$/.test(text)) return null;
  const value = Number(text);
  return value >= lowest && value <= highest ? value : null;
}

/**
 * The site check-in: the planned stay in hours ("11" for the whole day) and the
 * number of guests. Every check-in is kept in the table "checkins".
 */
export const register: RegisterRoutes = ({ router, store }) => {
  router.post(
    '/api/v2/me/checkin/',
    (ctx) => {
      const duration = wholeNumberIn(ctx.body.fields.expected_duration, 1, 11);
      const guests = wholeNumberIn(ctx.body.fields.number_guests, 0, 10);
      if (duration === null || guests === null) {
        return errors(['"expected_duration" (1 to 11) and "number_guests" (0 to 10) are required.']);
      }
      const checkin = {
        uuid: ctx.session!.uuid,
        expected_duration: duration,
        number_guests: guests,
        created: new Date().toISOString(),
      };
      store.table('checkins').push(checkin);
      return payload(checkin, 201);
    },
    { auth: 'required' },
  );
};

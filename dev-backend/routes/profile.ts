/*
 * Registers the signed-in member's routes for changing settings, replacing or clearing the profile
 * picture, and deleting the member. The settings route collects every refusal first and writes
 * only when there is none, so a refused form leaves the record as it was. The settings and picture
 * routes change the stored record in place and then answer through one shared helper, which reads
 * the member again so the reply shows the new state.
 */
import { errors, json, payload, type Reply, type RegisterRoutes } from '../router';
import { keepUpload } from '../mediaUploads';
import type { Store } from '../store';
import { memberWithCompany } from './me';

/** Text fields of the member record that the settings screens may change, as the form names them. */
const TEXT_FIELDS = [
  'first_name',
  'last_name',
  'email',
  'phone_number',
  'about_me',
  'social_facebook',
  'social_instagram',
  'social_twitter',
  'social_linkedin',
];
/** The push switches, sent as "true" or "false". */
const SWITCHES = [
  'receive_news_notifications',
  'receive_event_notifications',
  'receive_chat_notifications',
  'receive_booking_notifications',
];
const REQUIRED = ['first_name', 'last_name', 'email'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PICTURES = '/media/profile_pictures/uploads/';

function meReply(store: Store, uuid: string): Reply {
  const me = memberWithCompany(store, uuid);
  return me ? payload({ me }) : json(404, { detail: 'The member of this token is gone.' });
}

/**
 * Checks a settings form and gives the refusal texts; applies nothing. A password
 * change needs the current password; the new one is stored as a hash only.
 */
function refusalsOf(store: Store, email: string, fields: Record<string, string>): string[] {
  const refusals: string[] = [];
  // A key the form leaves out is not checked, so a screen may send only the fields it changes.
  for (const key of REQUIRED) {
    if (key in fields && fields[key].trim() === '') refusals.push(`"${key}" may not be empty.`);
  }
  // A blank address was already refused by the loop above; skipping it here avoids two messages
  // for one field.
  if ('email' in fields && fields.email.trim() !== '' && !EMAIL.test(fields.email.trim())) {
    refusals.push('Enter a valid e-mail address.');
  }
  for (const key of SWITCHES) {
    if (key in fields && fields[key] !== 'true' && fields[key] !== 'false')
      refusals.push(`"${key}" must be true or false.`);
  }
  // Either field alone starts the check, so an "old_password" without a new one is refused too.
  // The current password is checked against the session's e-mail, not one typed into the same
  // form.
  if ('new_password' in fields || 'old_password' in fields) {
    if (!fields.new_password) refusals.push('The new password may not be empty.');
    else if (!store.checkSignIn(email, fields.old_password ?? ''))
      refusals.push('Your current password is incorrect.');
  }
  return refusals;
}

/** The member's own settings, profile picture and account. */
export const register: RegisterRoutes = ({ router, store }) => {
  router.put(
    '/api/v2/me/settings/',
    (ctx) => {
      const { uuid, email } = ctx.session!;
      const member = store.user(uuid);
      if (!member) return json(404, { detail: 'The member of this token is gone.' });
      const fields = ctx.body.fields;
      const refusals = refusalsOf(store, email, fields);
      if (refusals.length > 0) return errors(refusals);
      // Blank text is stored as null. The required names cannot arrive here blank, because
      // refusalsOf has turned them away.
      for (const key of TEXT_FIELDS)
        if (key in fields) member[key] = fields[key].trim() === '' ? null : fields[key];
      // Only "true" and "false" get past refusalsOf, so one comparison settles the value.
      for (const key of SWITCHES) if (key in fields) member[key] = fields[key] === 'true';
      if (fields.new_password) store.addAccount({ email, password: fields.new_password, uuid });
      return meReply(store, uuid);
    },
    { auth: 'required' },
  );

  router.post(
    '/api/v2/me/settings/profilepicture/',
    (ctx) => {
      const { uuid } = ctx.session!;
      const member = store.user(uuid);
      if (!member) return json(404, { detail: 'The member of this token is gone.' });
      const file = ctx.body.files.find((part) => part.field === 'profile_picture');
      if (!file || file.data.length === 0) return errors(['Send the picture in the part "profile_picture".']);
      const uploads = store.table('uploaded_pictures');
      // The number counts the uploads of all members and is taken before the push: with two rows
      // present, the next path ends in "-3.jpg". A repeated upload therefore gets a new path.
      const path = `${PICTURES}${encodeURIComponent(uuid)}-${uploads.length + 1}.jpg`;
      uploads.push({ path, uuid, size: file.data.length, mimeType: file.mimeType });
      keepUpload(store, path, file);
      member.profile_picture = path;
      return meReply(store, uuid);
    },
    { auth: 'required' },
  );

  router.delete(
    '/api/v2/me/settings/profilepicture/',
    (ctx) => {
      const member = store.user(ctx.session!.uuid);
      // A missing member is passed over here; the answer is left to meReply.
      if (member) member.profile_picture = null;
      return meReply(store, ctx.session!.uuid);
    },
    { auth: 'required' },
  );

  // Removes the member's record, profile extras and sessions. The sign-in itself
  // stays in the accounts file, but finds no member any more and is refused.
  router.delete(
    '/api/v2/me/settings/delete/',
    (ctx) => {
      const { uuid } = ctx.session!;
      for (const name of ['users', 'member_profiles']) {
        const rows = store.table(name);
        const index = rows.findIndex((row) => row.uuid === uuid);
        // Without this check, an index of -1 would make splice remove the last row, which belongs
        // to another member.
        if (index >= 0) rows.splice(index, 1);
      }
      // Sessions are matched by member, not by this request's token, so sign-ins on other devices
      // end as well.
      for (const session of store.sessions.all())
        if (session.uuid === uuid) store.sessions.revoke(session.token);
      return payload({});
    },
    { auth: 'required' },
  );
};

// Changes an own board thread (title and text) or comment (text only), sent with "UPDATE IT!".
import { useCallback } from 'react';

import { EditPost } from '../../bloc/newsboard/events';
import type { EditEntryScreenArguments } from '../../core/arguments';
import { NotificationService } from '../../utilities/NotificationService';
import { EntryPage, useEntryFields, useEntrySend } from './entryForm';

export function EditEntryScreen({ args }: { args: EditEntryScreenArguments }) {
  const { post, isComment } = args;
  // A comment's stored title (its thread's uuid) goes back unchanged.
  const fields = useEntryFields(post.title ?? '', post.content ?? '');
  const onSaved = useCallback(
    () => NotificationService.showSuccessNotification('Post succesfully edited'),
    [],
  );
  const { send, isSending } = useEntrySend(args.newsBoardBloc, onSaved);

  const sendThread = () => {
    if (!fields.validateInput() || post.uuid === null) return;
    send(new EditPost(post.uuid, fields.form()));
  };

  return (
    <EntryPage
      title="Edit post"
      buttonText="UPDATE IT!"
      onSend={sendThread}
      isSending={isSending}
      fields={fields}
      showTitle={!isComment}
    />
  );
}

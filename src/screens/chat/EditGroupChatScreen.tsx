import type { EditGroupChatArguments } from '../../core/arguments';
import { GroupFormScreen } from './groupForm';

/** The owner's change of a group: its name and members, starting from the group as it is. */
export function EditGroupChatScreen({ args }: { args: EditGroupChatArguments }) {
  return <GroupFormScreen args={args} group={args.groupChat} />;
}

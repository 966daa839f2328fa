import type { CreateGroupChatArguments } from '../../core/arguments';
import { GroupFormScreen } from './groupForm';

/** A new group: its name and the members picked. */
export function CreateGroupChatScreen({ args }: { args: CreateGroupChatArguments }) {
  return <GroupFormScreen args={args} />;
}

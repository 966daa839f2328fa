import type { DoorsBloc } from '../../bloc/doors/DoorsBloc';
import { DoorsLoaded } from '../../bloc/doors/states';
import { useFloatingButtonHidden } from '../../components/floatingButtonRoom';
import { RoundButton } from '../../components/RoundButton';
import { CreateEntryScreenArguments, ListOfDoorsScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import type { NewsBoardBloc } from '../../bloc/newsboard/NewsBoardBloc';
import { useBlocState } from '../../platform/blocReact';
import { useSession } from '../../services/api/useSession';

/** The door button of the Home tab: shown while the doors bloc holds doors and a member is signed in. */
export function DoorButton({ doorsBloc }: { doorsBloc: DoorsBloc }) {
  const state = useBlocState(doorsBloc);
  const signedIn = useSession().authToken !== '';
  if (!(state instanceof DoorsLoaded) || state.allDoors.length === 0 || !signedIn) {
    return null;
  }
  return (
    <RoundButton
      label="Doors"
      icon="door-front"
      onPress={() => AppRouter.pushNamed('door_list', new ListOfDoorsScreenArguments(doorsBloc))}
    />
  );
}

/**
 * The Network tab's button that opens the form for a new board thread; it gives way
 * while the board's comment field needs the corner.
 */
export function CreateThreadButton({ newsBoardBloc }: { newsBoardBloc: NewsBoardBloc }) {
  if (useFloatingButtonHidden()) return null;
  return (
    <RoundButton
      label="New thread"
      icon="add"
      onPress={() => AppRouter.pushNamed('create_entry', new CreateEntryScreenArguments(newsBoardBloc))}
    />
  );
}

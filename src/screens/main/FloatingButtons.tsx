import { Pressable, StyleSheet } from 'react-native';

import type { DoorsBloc } from '../../bloc/doors/DoorsBloc';
import { DoorsLoaded } from '../../bloc/doors/states';
import { MaterialIcon, type MaterialIconName } from '../../components/icons';
import { CreateEntryScreenArguments, ListOfDoorsScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import type { NewsBoardBloc } from '../../bloc/newsboard/NewsBoardBloc';
import { useBlocState } from '../../platform/blocReact';
import { useSession } from '../../services/api/useSession';
import { appColors } from '../../utilities/constants';

/** The round white-on-black button at the bottom right of a page. */
export function RoundButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: MaterialIconName;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <MaterialIcon name={icon} color={appColors.white} />
    </Pressable>
  );
}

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

/** The Network tab's button that opens the form for a new board thread. */
export function CreateThreadButton({ newsBoardBloc }: { newsBoardBloc: NewsBoardBloc }) {
  return (
    <RoundButton
      label="New thread"
      icon="add"
      onPress={() => AppRouter.pushNamed('create_entry', new CreateEntryScreenArguments(newsBoardBloc))}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: appColors.black87,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 6, color: appColors.black12 }],
  },
});

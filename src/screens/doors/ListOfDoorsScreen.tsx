// The doors the member may operate: opening and locking with a confirmation,
// the two timed phases of an action, and the keypad doors' codes.
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import type { DoorsBloc } from '../../bloc/doors/DoorsBloc';
import { FetchDoors, LockDoor, OpenDoor } from '../../bloc/doors/events';
import {
  DoorIsLockingOne,
  DoorIsLockingTwo,
  DoorIsOpeningOne,
  DoorIsOpeningTwo,
  DoorsError,
  DoorsLoaded,
  type DoorsState,
} from '../../bloc/doors/states';
import { AppModal, type AppModalAction } from '../../components/AppModal';
import { AppText } from '../../components/AppText';
import { BasicButton } from '../../components/BasicButton';
import { CentredSpinner } from '../../components/CentredSpinner';
import { MaterialIcon, type MaterialIconName } from '../../components/icons';
import { NetworkImageWithPlaceholder } from '../../components/NetworkImageWithPlaceholder';
import { BarIconButton, SettingsAppBar } from '../../components/SettingsAppBar';
import type { ListOfDoorsScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import type { Door } from '../../models/rooms/Door';
import { appColors, boxEntryDecorationAllRound } from '../../utilities/constants';
import { DOORS_PATH } from '../main/openingFetches';

/** The lock type of doors opened with a keypad code; the app shows their code instead of opening them. */
export const KEYPAD_LOCK_TYPE = 'access_code_v1';
/** Both waits of a door action, in milliseconds. */
export const DOOR_PHASE_MS = 5000;

export const UNLOCKING_TEXT = 'Unlocking door.\nPlease pull when open!';
export const LOCKING_TEXT = 'Locking door.\nPlease ensure that the door is fully closed.';
export const SENT_TO_LOCK_TEXT = 'Success!\nYour request has been sent to the lock.';

const GREY = appColors.hint;
const DIALOG_ID = 'door-dialog';
const RED = appColors.red;
const LINE = 'rgba(158, 158, 158, 0.25)';

/**
 * The doors bloc's state as this screen shows it. The bloc follows each error
 * with its list at once; the error stays on screen until the member reloads (or
 * another action or fetch begins), so the failure is not shown as the list.
 */
function useShownDoorsState(doorsBloc: DoorsBloc): DoorsState {
  // The initialiser reads the bloc's state for the first drawing, so a bloc that is already loaded
  // shows its list straight away.
  const [shown, setShown] = useState<DoorsState>(() => doorsBloc.state);
  // The updater form compares each new state with what is on screen, not with the bloc's previous
  // state. Error then list keeps the error; error, loading, list ends with the list, because
  // loading has replaced the error by then. What `listen` returns is handed to React as the
  // cleanup, which ends the subscription on unmount or when another bloc is passed in.
  useEffect(
    () =>
      // Hears the current state first: what the bloc emitted between the first drawing and now.
      doorsBloc.listen((state) =>
        setShown((previous) =>
          previous instanceof DoorsError && state instanceof DoorsLoaded ? previous : state,
        ),
      ),
    [doorsBloc],
  );
  return shown;
}

/**
 * Presses become events on the bloc from `args`, and the result comes back only as a new state
 * through useShownDoorsState. The screen itself starts no fetch on mounting. The open dialog is
 * the one thing it keeps of its own.
 */
export function ListOfDoorsScreen({ args }: { args: ListOfDoorsScreenArguments }) {
  const { doorsBloc } = args;
  const state = useShownDoorsState(doorsBloc);
  // Holds the door itself, not its position, so the dialog keeps to the chosen door even if the
  // list changes behind it. Null means that no dialog is open.
  const [dialogDoor, setDialogDoor] = useState<Door | null>(null);

  // Completes at once: the bloc's loading state takes over from the pull indicator.
  const _refreshDoors = useCallback(() => doorsBloc.add(new FetchDoors(DOORS_PATH)), [doorsBloc]);
  // The two equal arguments are separate waits: after an accepted request the first phase stays
  // for 5000 ms and "Success!" for another 5000 ms, so the list returns 10 s after the reply.
  const _openDoor = (door: Door) => doorsBloc.add(new OpenDoor(door, DOOR_PHASE_MS, DOOR_PHASE_MS));
  const _lockDoor = (door: Door) => doorsBloc.add(new LockDoor(door, DOOR_PHASE_MS, DOOR_PHASE_MS));
  // Keeps its identity between renders; a new function each time would defeat the `memo` on
  // DoorEntry and redraw every row whenever the dialog opens or closes.
  const _showConfirmDialog = useCallback((door: Door) => setDialogDoor(door), []);
  const closeDialog = () => setDialogDoor(null);

  return (
    <View style={styles.page}>
      <SettingsAppBar
        title="Doors"
        actions={
          <BarIconButton label="Help" onPress={() => AppRouter.pushNamed('door_help')}>
            <MaterialIcon name="help" color={appColors.black} />
          </BarIconButton>
        }
      />
      <View style={styles.body}>
        <DoorsContent state={state} onRefresh={_refreshDoors} onDoorPress={_showConfirmDialog} />
      </View>
      {dialogDoor ? (
        <ConfirmDialog
          door={dialogDoor}
          onClose={closeDialog}
          onLock={() => {
            // Closing first does not lose the door: setting the state to null affects the next
            // render, while `dialogDoor` in this closure still refers to the chosen one.
            closeDialog();
            _lockDoor(dialogDoor);
          }}
          onConfirm={() => {
            closeDialog();
            _openDoor(dialogDoor);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Turns the shown state into one view by testing its class. A new state class without a branch
 * here falls through to the plain spinner at the end.
 */
function DoorsContent({
  state,
  onRefresh,
  onDoorPress,
}: {
  state: DoorsState;
  onRefresh: () => void;
  onDoorPress: (door: Door) => void;
}) {
  // The index in the key keeps rows apart when a uuid is missing or repeated: two doors without
  // one become ":0" and ":1". `alwaysBounceVertical` together with the growing content style lets
  // even a short or empty list be pulled. `refreshing` is fixed at false because this whole list
  // gives way to the spinner once the bloc is loading.
  if (state instanceof DoorsLoaded) {
    return (
      <FlatList
        data={state.allDoors}
        keyExtractor={(door, index) => `${door.uuid ?? ''}:${index}`}
        renderItem={({ item }) => <DoorEntry door={item} onPress={onDoorPress} />}
        ItemSeparatorComponent={EntryGap}
        alwaysBounceVertical
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[appColors.accent]} />
        }
        testID="door-list"
      />
    );
  }
  // "Reload" fetches the list; it does not repeat the door action that failed. The loading state
  // that follows is what clears the error.
  if (state instanceof DoorsError) {
    return (
      <Centred>
        <AppText style={styles.centredText}>{state.message}</AppText>
        <View style={styles.gap} />
        <BasicButton text="Reload" onPress={onRefresh} style={styles.reload} />
      </Centred>
    );
  }
  // The first phases wait with a spinner and an instruction; the second ones share one text, which
  // only says that the request was sent, and differ by padlock.
  if (state instanceof DoorIsOpeningOne) return <WaitingPhase text={UNLOCKING_TEXT} />;
  if (state instanceof DoorIsLockingOne) return <WaitingPhase text={LOCKING_TEXT} />;
  if (state instanceof DoorIsOpeningTwo) return <SentPhase icon="lock-open" label="Unlocked padlock" />;
  if (state instanceof DoorIsLockingTwo) return <SentPhase icon="lock" label="Locked padlock" />;
  // Reached while loading, and by any state not handled above.
  return <CentredSpinner />;
}

function Centred({ children }: { children: ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

function WaitingPhase({ text }: { text: string }) {
  return (
    <Centred>
      <ActivityIndicator size="large" color={appColors.accent} accessibilityLabel="Loading" />
      <View style={styles.gap} />
      <AppText style={styles.centredText}>{text}</AppText>
    </Centred>
  );
}

/**
 * `accessible` makes the wrapper a single element for screen readers, so they announce the label
 * instead of the icon's glyph.
 */
function SentPhase({ icon, label }: { icon: MaterialIconName; label: string }) {
  return (
    <Centred>
      <View accessible accessibilityLabel={label} testID="door-phase-icon">
        <MaterialIcon name={icon} size={32} color={appColors.accent} />
      </View>
      <View style={styles.gap} />
      <AppText style={styles.centredText}>{SENT_TO_LOCK_TEXT}</AppText>
    </Centred>
  );
}

function EntryGap() {
  return <View style={styles.gap} />;
}

/**
 * Exact comparison: a door with any other lock type, or with none, is treated as one that the app
 * can open and lock.
 */
const isKeypad = (door: Door) => door.lockType === KEYPAD_LOCK_TYPE;

/**
 * Takes `onPress` with the door as its argument, so all rows can share one stable function and
 * `memo` can skip a row whose door object is unchanged.
 */
const DoorEntry = memo(function DoorEntry({ door, onPress }: { door: Door; onPress: (door: Door) => void }) {
  const keypad = isKeypad(door);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={keypad ? 'Shows the access code' : 'Opens or locks the door'}
      onPress={() => onPress(door)}
      style={styles.entry}
      testID={`door-${door.uuid ?? ''}`}
    >
      <View style={styles.leading}>
        <MaterialIcon name={keypad ? 'dialpad' : 'door-front'} size={18} />
      </View>
      <View style={styles.texts}>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {door.name ?? ''}
        </AppText>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.floor}>
          {door.floor ?? ''}
        </AppText>
      </View>
      <MaterialIcon name={keypad ? 'visibility' : 'lock'} size={18} />
    </Pressable>
  );
});

/**
 * Shows one of two dialogs. For a keypad door `onLock` and `onConfirm` are left unused, so no
 * request can start from it; for other doors each of them closes the dialog and sends its event.
 */
function ConfirmDialog({
  door,
  onClose,
  onLock,
  onConfirm,
}: {
  door: Door;
  onClose: () => void;
  onLock: () => void;
  onConfirm: () => void;
}) {
  const name = door.name ?? '';
  // Shared by both dialogs; `onClose` also serves `onRequestClose`, so dismissing the modal does
  // the same as "Cancel".
  const cancel: AppModalAction = { text: 'Cancel', onPress: onClose, color: RED };
  if (isKeypad(door)) {
    // Without an image a third gap takes its place, so description and code stand 3 × 20 = 60
    // apart; with one it is 20 + 150 + 20 = 190.
    const image = door.getImageURL();
    return (
      <AppModal
        visible
        onRequestClose={onClose}
        title={name}
        titleStyle={styles.dialogTitle}
        actions={[cancel]}
        testID={DIALOG_ID}
      >
        <AppText style={styles.dialogText}>{door.description ?? ''}</AppText>
        <View style={styles.dialogGap} />
        {image ? (
          <NetworkImageWithPlaceholder uri={image} width={250} height={150} testID="door-image" />
        ) : (
          <View style={styles.dialogGap} />
        )}
        <View style={styles.dialogGap} />
        <AppText style={styles.accessCode}>{door.accessCode ?? ''}</AppText>
      </AppModal>
    );
  }
  return (
    <AppModal
      visible
      onRequestClose={onClose}
      title={`Open ${name}`}
      titleStyle={styles.dialogTitle}
      testID={DIALOG_ID}
      actions={[
        cancel,
        { text: 'Lock', onPress: onLock, color: appColors.black },
        { text: 'Confirm', onPress: onConfirm },
      ]}
    >
      <AppText style={styles.dialogText}>
        {`This will open ${name}.\nAre you sure that this is the correct door?`}
      </AppText>
    </AppModal>
  );
}

/**
 * `listContent` grows to fill the list's height, which gives an empty list an area to pull. In an
 * entry, `leading` stretches so that its right border runs the full height of the row, and `texts`
 * takes the width left between the icons, which is where long names are cut with an ellipsis.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  body: { flex: 1, padding: 12 },
  listContent: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  gap: { height: 12 },
  reload: { width: 120 },
  entry: {
    ...boxEntryDecorationAllRound,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  leading: {
    paddingRight: 12,
    marginRight: 16,
    alignSelf: 'stretch',
    justifyContent: 'center',
    borderRightWidth: 0.6,
    borderRightColor: LINE,
  },
  texts: { flex: 1, paddingVertical: 10, marginRight: 12 },
  name: { fontWeight: '700', fontSize: 16, color: appColors.black },
  floor: { color: GREY },
  dialogTitle: { fontSize: 16 },
  dialogText: { color: GREY, fontSize: 14 },
  dialogGap: { height: 20 },
  accessCode: { color: GREY, fontWeight: '700', fontSize: 18 },
});

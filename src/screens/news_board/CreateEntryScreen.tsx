// A new board thread: title, text and up to three files, sent with "SHARE IT!".
import { useCallback, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { CreateThread, CreateThreadWithAttachments, THREADS_PATH } from '../../bloc/newsboard/events';
import { AppModal, type AppModalAction } from '../../components/AppModal';
import { AppText } from '../../components/AppText';
import { BarIconButton } from '../../components/SettingsAppBar';
import { MaterialIcon } from '../../components/icons';
import { SimpleDivider } from '../../components/SimpleDivider';
import type { CreateEntryScreenArguments } from '../../core/arguments';
import { documentPicker } from '../../platform/documentPicker';
import { imagePicker } from '../../platform/imagePicker';
import { permissions } from '../../platform/permissions';
import { uploadFileName, type UploadFile } from '../../services/api/uploadFile';
import { NotificationService } from '../../utilities/NotificationService';
import { appColors } from '../../utilities/constants';
import { EntryPage, useEntryFields, useEntrySend } from './entryForm';

/**
 * Checked when the post is sent, not while picking: with 2 files held and 2 more picked, the list
 * shows 4, and sending is refused until one is removed.
 */
export const ATTACHMENT_LIMIT = 3;

const JPEG = 'image/jpeg';
const PNG = 'image/png';
const PDF = 'application/pdf';
const DOC = 'application/msword';
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
/** jpg, jpeg, pdf, docx, png and doc. */
export const ATTACHMENT_TYPES: readonly string[] = [JPEG, PDF, DOCX, PNG, DOC];
/** pdf, docx and doc: pictures come through the photo picker on iOS. */
export const DOCUMENT_TYPES: readonly string[] = [PDF, DOCX, DOC];

/**
 * Matches lower-case endings only, so the name has to be lower-cased first: "Photo.JPG" becomes
 * "photo.jpg" and matches. It only chooses the icon of a row, not what may be attached.
 */
const IMAGE_NAME = /\.(png|jpe?g)$/;

/**
 * A failed pick ends here: the attached files stay as they were, and a message appears only in the
 * console of a development build.
 */
function logPickerFailure(error: unknown): void {
  if (__DEV__) console.log(`Unsupported operation ${String(error)}`);
}

/**
 * Asks the system for the photo library: not decided yet goes on (the picker will
 * ask the member); any other answer short of granted opens the app's system settings first.
 */
export async function _checkPhotoPermissions(): Promise<void> {
  const status = await permissions().photoLibraryStatus();
  if (status === 'denied') return;
  // The status is not read again afterwards, so the caller goes on to the picker whatever was
  // changed in the settings.
  if (status !== 'granted') await permissions().openAppSettings();
}

/**
 * The attached files live in this component's state, apart from the title and text in `fields`;
 * the two meet only in `sendThread`, which builds the event. Closing the dialog therefore keeps
 * the files.
 */
export function CreateEntryScreen({ args }: { args: CreateEntryScreenArguments }) {
  const fields = useEntryFields('', '');
  const { send, isSending } = useEntrySend(args.newsBoardBloc);
  const [attachedFiles, setAttachedFiles] = useState<UploadFile[]>([]);
  const [dialogOpen, setDialogOpen] = useState(false);

  // Appends to the list as it is at the time of the update, because a pick can finish long after
  // it began and a list captured earlier could bring back removed files. An empty pick changes
  // nothing. The same file picked twice is held twice.
  const addFiles = useCallback((files: readonly UploadFile[]) => {
    if (files.length > 0) setAttachedFiles((held) => [...held, ...files]);
  }, []);

  const pickDocuments = useCallback(
    async (types: readonly string[]) => {
      // The callers drop the returned promise, so a rejection has to be caught here or it would go
      // unhandled.
      try {
        addFiles(await documentPicker().pickDocuments(types));
      } catch (error) {
        logPickerFailure(error);
      }
    },
    [addFiles],
  );

  // The permission check comes first and shares the `try` with the picker, so if it throws, the
  // picker is not opened. Each call adds at most one photo, and a pick without a result adds none.
  const _showPhotoPickerForIOS = useCallback(async () => {
    try {
      await _checkPhotoPermissions();
      const photo = await imagePicker().pickFromGallery();
      if (photo) addFiles([{ uri: photo.uri, name: photo.name }]);
    } catch (error) {
      logPickerFailure(error);
    }
  }, [addFiles]);

  // Removes by position, not by name, since a file may be listed twice: removing 1 from [a, b, a]
  // leaves [a, a].
  const _removeFileFromAttachedList = useCallback((index: number) => {
    setAttachedFiles((held) => held.filter((_file, at) => at !== index));
  }, []);

  const sendThread = () => {
    // Runs before the file count is checked, so empty fields are marked even when too many files
    // stop the post. Three files pass the next check, four do not.
    const valid = fields.validateInput();
    if (attachedFiles.length > ATTACHMENT_LIMIT) {
      NotificationService.showErrorNotification(`Only ${ATTACHMENT_LIMIT} attachments are allowed`);
      return;
    }
    if (!valid) return;
    const form = fields.form();
    // The event type depends on whether files are attached. The list goes along as a copy, so the
    // event has an array of its own.
    send(
      attachedFiles.length > 0
        ? new CreateThreadWithAttachments(form, [...attachedFiles], THREADS_PATH)
        : new CreateThread(form, THREADS_PATH),
    );
  };

  // Built anew on each render, which is why "Ok" can be pushed below without piling up. The pick
  // actions leave `dialogOpen` alone, so the member can add several files in a row and see the
  // list grow.
  const dialogActions: AppModalAction[] =
    Platform.OS === 'ios'
      ? [
          { text: 'Add photo', onPress: () => void _showPhotoPickerForIOS() },
          { text: 'Add document', onPress: () => void pickDocuments(DOCUMENT_TYPES) },
        ]
      : [{ text: 'Add attachment', onPress: () => void pickDocuments(ATTACHMENT_TYPES) }];
  dialogActions.push({ text: 'Ok', onPress: () => setDialogOpen(false) });

  return (
    <EntryPage
      title="Your post"
      actions={<PaperclipButton count={attachedFiles.length} onPress={() => setDialogOpen(true)} />}
      buttonText="SHARE IT!"
      onSend={sendThread}
      isSending={isSending}
      fields={fields}
      showTitle
    >
      <AppModal
        visible={dialogOpen}
        onRequestClose={() => setDialogOpen(false)}
        title="Attachments"
        actions={dialogActions}
        testID="attachments-dialog"
      >
        <FileList files={attachedFiles} onRemove={_removeFileFromAttachedList} />
      </AppModal>
    </EntryPage>
  );
}

/**
 * The badge shows the plain count, including 0 and numbers above the limit.
 */
function PaperclipButton({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <BarIconButton label="Attachments" onPress={onPress}>
      <View>
        <MaterialIcon name="attach-file" color={appColors.black} />
        <View style={styles.badge}>
          <AppText style={styles.badgeText} testID="attachment-count">
            {String(count)}
          </AppText>
        </View>
      </View>
    </BarIconButton>
  );
}

/**
 * `onRemove` gets the row's index, so `files` must be the same list, in the same order, that the
 * parent filters.
 */
function FileList({ files, onRemove }: { files: readonly UploadFile[]; onRemove: (index: number) => void }) {
  if (files.length === 0) {
    return <AppText>{`You can upload a maximum of ${ATTACHMENT_LIMIT} attachments`}</AppText>;
  }
  return (
    <View>
      {files.map((file, index) => {
        // One name serves the icon choice, the visible text and the label of the remove button, so
        // the three agree.
        const name = uploadFileName(file);
        return (
          <View key={index}>
            {index > 0 ? <SimpleDivider /> : null}
            <View style={styles.fileLine} testID={`attached-file-${index}`}>
              <MaterialIcon name={IMAGE_NAME.test(name.toLowerCase()) ? 'image' : 'description'} />
              <AppText style={styles.fileName} numberOfLines={1}>
                {name}
              </AppText>
              <BarIconButton label={`Remove ${name}`} onPress={() => onRemove(index)}>
                <MaterialIcon name="delete" color={appColors.red} />
              </BarIconButton>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The badge is placed against the View around the paperclip and sticks out 6 beyond its top right
 * corner. With a width of at least 16, a height of 16 and a radius of 8 it is a circle for one
 * digit and widens for longer counts.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: appColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: appColors.white, fontSize: 11 },
  fileLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fileName: { flex: 1 },
});

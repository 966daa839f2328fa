/*
 * Drives the create and edit screens of the board through their fields and buttons, with a real
 * NewsBoardBloc behind them that talks to a stub server. `show` mounts a screen among its blocs
 * and records the events it gives the board bloc; a test then types, presses a button, waits for
 * the outcome and checks the events, the server's request list and the spies. Navigation,
 * notifications, pickers and permissions are replaced by spies and fakes held in module variables
 * that are refilled before each test. Sends with attachments don't reach the server: `mockUpload`
 * answers them at the ApiClient instead.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ChatsBloc } from '../../bloc/chats/ChatsBloc';
import { CompaniesLoaded } from '../../bloc/companies/states';
import { EventsBloc } from '../../bloc/events/EventsBloc';
import { NewsBloc } from '../../bloc/news/NewsBloc';
import { NewsBoardBloc } from '../../bloc/newsboard/NewsBoardBloc';
import { FetchNewsBoard } from '../../bloc/newsboard/events';
import { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import { ProfileLoaded } from '../../bloc/profile/states';
import { UsersLoaded } from '../../bloc/users/states';
import { loadIconFonts } from '../../components/icons';
import { CreateEntryScreenArguments, EditEntryScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { Company } from '../../models/company/Company';
import { Post } from '../../models/board/Post';
import { User } from '../../models/user/User';
import { StateScopeGroup } from '../../platform/blocReact';
import { setDocumentPicker } from '../../platform/documentPicker';
import { setImagePicker } from '../../platform/imagePicker';
import { setPermissions } from '../../platform/permissions';
import { ApiClient } from '../../services/api/ApiClient';
import { RequestTimeoutError } from '../../services/api/boundedFetch';
import { uploadFileName } from '../../services/api/uploadFile';
import { NotificationService } from '../../utilities/NotificationService';
import { fetchAllIndustries, fetchAllWantCanTags } from '../../widgets/community/directoryValueLists';
import { setUpBlocTestServer } from '../../../test-support/blocTestServer';
import { FakeDocumentPicker } from '../../../test-support/fakes/documentPicker';
import { FakeImagePicker } from '../../../test-support/fakes/imagePicker';
import { FakePermissionService } from '../../../test-support/fakes/permissions';
import { holdReply } from '../../../test-support/heldReply';
import { nodeHttpFetch } from '../../../test-support/nodeHttpFetch';
import { ShownCompaniesBloc, ShownProfileBloc, ShownUsersBloc } from '../../../test-support/shownBlocs';
import { useTestEnvironment } from '../../../test-support/testEnvironment';
import { memberRecord } from '../../../test-support/testRecords';
import { ATTACHMENT_TYPES, CreateEntryScreen, DOCUMENT_TYPES } from './CreateEntryScreen';
import { EditEntryScreen } from './EditEntryScreen';
import { NOT_SAVED } from './entryForm';

// Jest hoists this call above the imports, so the screens already import the mocked functions.
// What these resolve to is set in `beforeEach`.
jest.mock('../../widgets/community/directoryValueLists');

const context = setUpBlocTestServer();
/**
 * Serves as the path of the board fetch, of the POST for a new thread, and as the prefix of an
 * edit. It ends in a slash, so a uuid follows directly: `${THREADS}thread-1/postings/` gives
 * "/api/v2/board/threads/thread-1/postings/".
 */
const THREADS = '/api/v2/board/threads/';
const INVALID = 'Please enter a valid value';

beforeAll(() => loadIconFonts());

/**
 * Assigned in `beforeEach` and not here, because `restoreAllMocks` removes the spies after each
 * test.
 */
let pop: jest.SpyInstance;
let success: jest.SpyInstance;
let failure: jest.SpyInstance;
let documents: FakeDocumentPicker;
let photos: FakeImagePicker;
let permissionService: FakePermissionService;

beforeEach(() => {
  jest.spyOn(global, 'fetch').mockImplementation(nodeHttpFetch);
  // The directory values have to be promises, but they may be empty: the tag sheet test picks its
  // company from the companies bloc filled in `show`.
  jest.mocked(fetchAllIndustries).mockResolvedValue([]);
  jest.mocked(fetchAllWantCanTags).mockResolvedValue({ want: [], can: [] } as never);
  // Closing does nothing here, so the screen stays mounted after a successful send and can still
  // be queried, for example to see that no tag sheet has opened.
  pop = jest.spyOn(AppRouter, 'pop').mockImplementation(() => {});
  success = jest.spyOn(NotificationService, 'showSuccessNotification').mockImplementation(() => {});
  failure = jest.spyOn(NotificationService, 'showErrorNotification').mockImplementation(() => {});
  documents = new FakeDocumentPicker();
  setDocumentPicker(documents);
  photos = new FakeImagePicker();
  setImagePicker(photos);
  permissionService = new FakePermissionService();
  setPermissions(permissionService);
  // Answers the board fetch that follows a successful save. Individual tests add the reply for
  // their own POST or PUT.
  context.server.on(`GET ${THREADS}`, { body: { payload: [] } });
});

// Restoring also puts back `Platform.OS`, which one test replaces. Setting the environment again
// without overrides drops the 150 ms limit of the time-out cases, even when such a test fails
// halfway.
afterEach(() => {
  jest.restoreAllMocks();
  useTestEnvironment(context.server.url);
});

// These were installed through setters and not as spies, so `restoreAllMocks` does not remove
// them.
afterAll(() => {
  setDocumentPicker(null);
  setImagePicker(null);
  setPermissions(null);
});

type Json = Record<string, unknown>;

/**
 * Serves both as the server's payload and as the source of the post being edited. `extra` is
 * spread last and so wins: `postRecord({ uuid: 'comment-9', title: '' })` has an empty title but
 * keeps "Old text" as its content.
 */
function postRecord(extra: Json = {}): Json {
  return {
    uuid: 'thread-1',
    title: 'Old title',
    content: 'Old text',
    creator: memberRecord('member-1', 'Me'),
    created_at: '2026-12-20T10:00:00Z',
    postings: [],
    likes: [],
    ...extra,
  };
}

/**
 * The reply to a successful save, used for POST and PUT alike. `mockUpload` takes just its body,
 * as a JSON string.
 */
const saved = (extra: Json = {}) => ({ status: 201, body: { payload: postRecord(extra) } });

/** The screen inside the app-wide blocs that the tag sheet's directory reads. */
function show(screenFor: (bloc: NewsBoardBloc) => React.ReactElement) {
  const newsBoardBloc = new NewsBoardBloc();
  const companiesBloc = new ShownCompaniesBloc();
  // The two names differ on purpose of the tag test: it presses the text "Acme", which an exact
  // match does not find in "Acme Labs", and expects the mention to carry "Acme" too.
  const acme = new Company({ companyId: 4, name: 'Acme Labs', displayName: 'Acme', isCorporate: false });
  companiesBloc.show(new CompaniesLoaded([], [acme], [acme]));
  const usersBloc = new ShownUsersBloc();
  usersBloc.show(
    new UsersLoaded([new User({ uuid: 'jane', userId: 7, firstName: 'Jane', lastName: 'Doe' })]),
  );
  const profileBloc = new ShownProfileBloc();
  profileBloc.show(new ProfileLoaded(User.withLocation({ uuid: 'member-1', userId: 1, permissions: [] })));
  const blocs = [
    newsBoardBloc,
    companiesBloc,
    usersBloc,
    profileBloc,
    new ChatsBloc(),
    new EventsBloc(),
    new NewsBloc(),
    new NotificationBloc(),
  ];
  // Every event the screen gives the bloc, with or without waiting for its outcome.
  const sent = jest.fn();
  // The originals are bound before the spies take their place. Calling `newsBoardBloc.add` from
  // inside its own spy would recurse without end, and an unbound method would lose its bloc.
  const add = newsBoardBloc.add.bind(newsBoardBloc);
  const requestStates = newsBoardBloc.requestStates.bind(newsBoardBloc);
  jest.spyOn(newsBoardBloc, 'add').mockImplementation((event) => {
    sent(event);
    add(event);
  });
  // The original's result has to be handed back, since the caller uses it to follow the outcome of
  // its event. Recording comes first, so `sent` keeps the order in which the screen passed its
  // events.
  jest.spyOn(newsBoardBloc, 'requestStates').mockImplementation((event) => {
    sent(event);
    return requestStates(event);
  });
  // The screen gets the board bloc a second way, through its arguments. Both are the same
  // instance, so the returned bloc is the one whose state a test can wait for.
  render(<StateScopeGroup blocs={blocs}>{screenFor(newsBoardBloc)}</StateScopeGroup>);
  return { newsBoardBloc, sent };
}

const showCreate = () => show((bloc) => <CreateEntryScreen args={new CreateEntryScreenArguments(bloc)} />);

function showEdit(record: Json = postRecord(), isComment = false) {
  const post = Post.fromJson(record);
  return show((bloc) => <EditEntryScreen args={new EditEntryScreenArguments(bloc, post, isComment)} />);
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Reads the value the screen passes to its input, not what was typed into it. That is how a
 * mention added by the screen itself becomes visible to a test.
 */
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * Uses the query variant because it gives an empty list where `getAllByText` would throw, so that
 * zero errors can be checked as well.
 */
const errors = () => screen.queryAllByText(INVALID).length;
/**
 * GETs are left out because a save is followed by a fetch of the board. One saved thread therefore
 * gives a single entry, "POST /api/v2/board/threads/", however the fetch is timed.
 */
const boardRequests = () =>
  context.server.requests.filter((request) => request.method !== 'GET').map((r) => `${r.method} ${r.path}`);

/**
 * The board upload, answered here: the UI preset's FormData cannot go through the
 * stub server (the bloc's own tests read the parts). Gives the names of each upload's files.
 */
function mockUpload() {
  // Succeeds by default. A test that needs a failure first puts a one-time rejection in front,
  // after which the calls fall back to this answer.
  const upload = jest
    .spyOn(ApiClient, 'postMultipartRequestForCommunityBoard')
    .mockResolvedValue(JSON.stringify(saved().body));
  return {
    upload,
    // Read from the recorded calls at the moment of asking, one inner list per upload, failed ones
    // included. Two tries with one file give `[['plan.pdf'], ['plan.pdf']]`.
    uploadedNames: () => upload.mock.calls.map(([, files]) => files.map(uploadFileName)),
  };
}

/**
 * The empty async `act` lets promises that are already resolved, such as a fake picker's answer,
 * run on and render. It does not wait for the server; use `sendAndSettle` or `waitFor` for that.
 */
async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await act(async () => undefined);
}

/** Sends and waits until the bloc has handled the request (and the fetch after it). */
async function sendAndSettle(buttonText: string, bloc: NewsBoardBloc) {
  fireEvent.press(screen.getByText(buttonText));
  // Goes by the class name of the bloc's state. A bloc that still holds a loaded or error state
  // from an earlier send can satisfy this at once, so a second try in the same test needs a
  // `waitFor` of its own.
  await waitFor(() => expect(bloc.state.constructor.name).toMatch(/Loaded|Error/), { timeout: 4000 });
  await act(async () => undefined);
}

/**
 * The content is the file's own name, carried in the uri so that nothing has to exist on disk:
 * "cv.pdf" becomes "data:application/octet-stream;base64,Y3YucGRm".
 */
function file(name: string) {
  return { uri: `data:application/octet-stream;base64,${Buffer.from(name).toString('base64')}`, name };
}

/**
 * The picker's answer must be set before the button is pressed. "Add document" is the label
 * outside Android, so a test that switches the platform has to press "Add attachment" itself.
 */
async function attach(...names: string[]) {
  fireEvent.press(screen.getByLabelText('Attachments'));
  documents.willAnswer(names.map(file));
  await press('Add document');
  await press('Ok');
}

describe('create entry screen', () => {
  test('opens with "Your post", the badge 0, no error texts and the keyboard on the title', () => {
    showCreate();
    expect(screen.getByText('Your post')).toBeTruthy();
    expect(screen.getByTestId('attachment-count')).toHaveTextContent('0');
    expect(errors()).toBe(0);
    expect(screen.getByTestId('entry-title').props.autoFocus).toBe(true);
    expect(screen.getByTestId('entry-title').props.maxLength).toBe(50);
    expect(screen.getByTestId('entry-text').props.maxLength).toBe(500);
  });

  test('"SHARE IT!" with both fields empty shows both error texts and sends nothing', async () => {
    const { sent } = showCreate();
    await press('SHARE IT!');
    // One text for each field. Both are checked in the same press, and not just the first one that
    // fails.
    expect(errors()).toBe(2);
    expect(sent).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  test('a title of blanks is sent as typed; without files a form POST, a fresh board and the screen closes', async () => {
    context.server.on(`POST ${THREADS}`, saved());
    const { sent, newsBoardBloc } = showCreate();
    type('entry-title', '   ');
    type('entry-text', 'Hello board');
    await sendAndSettle('SHARE IT!', newsBoardBloc);
    expect(boardRequests()).toEqual([`POST ${THREADS}`]);
    // The first recorded request is the POST, as the screen had asked the server for nothing
    // before it. The three blanks come back unchanged, so the title is neither trimmed nor treated
    // as empty.
    expect(new URLSearchParams(context.server.requests[0].body).get('title')).toBe('   ');
    expect(sent.mock.calls.map(([event]) => event.constructor.name)).toEqual([
      'CreateThread',
      'FetchNewsBoard',
    ]);
    expect(sent.mock.calls[1][0]).toEqual(new FetchNewsBoard(THREADS));
    expect(pop).toHaveBeenCalledTimes(1);
    // Creating a thread closes the screen without a notice; the edit screen does show one.
    expect(success).not.toHaveBeenCalled();
  });

  test('four files: the toast, nothing sent; removing one uploads the three others', async () => {
    const { uploadedNames } = mockUpload();
    const { sent, newsBoardBloc } = showCreate();
    type('entry-title', 'Plans');
    type('entry-text', 'See the files');
    await attach('a.pdf', 'b.docx', 'c.doc', 'd.pdf');
    // The dialog accepts a fourth file and the badge counts it. The limit of 3 is applied when
    // sending, which is why the toast appears after "SHARE IT!" and not after the pick.
    expect(screen.getByTestId('attachment-count')).toHaveTextContent('4');
    await press('SHARE IT!');
    expect(failure).toHaveBeenCalledWith('Only 3 attachments are allowed');
    expect(sent).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Attachments'));
    fireEvent.press(screen.getByLabelText('Remove d.pdf'));
    expect(screen.getByTestId('attachment-count')).toHaveTextContent('3');
    await press('Ok');
    await sendAndSettle('SHARE IT!', newsBoardBloc);
    // The refused press gave the bloc no event, so index 0 belongs to the second press, made with
    // three files.
    expect(sent.mock.calls[0][0].constructor.name).toBe('CreateThreadWithAttachments');
    expect(uploadedNames()).toEqual([['a.pdf', 'b.docx', 'c.doc']]);
    expect(sent.mock.calls[0][0].data).toEqual({ title: 'Plans', content: 'See the files' });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('a text ending in "@" opens the tag sheet; its cross keeps the "@", a pick appends the mention', async () => {
    showCreate();
    type('entry-text', 'Thanks @');
    expect(screen.getByTestId('tag-sheet')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('tag-sheet')).toBeNull();
    expect(valueOf('entry-text')).toBe('Thanks @');

    // Moves the text away from its trailing "@", so that the next change is again one that ends in
    // it and opens the sheet.
    type('entry-text', 'Thanks @x');
    expect(screen.queryByTestId('tag-sheet')).toBeNull();
    type('entry-text', 'Thanks @');
    // Lets the mocked directory promises settle before the company's row is looked for.
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Acme'));
    expect(screen.queryByTestId('tag-sheet')).toBeNull();
    // The typed text "Thanks @" stays and "c*Acme**" is added behind it, so the "@" is not
    // doubled.
    expect(valueOf('entry-text')).toBe('Thanks @c*Acme**');
    // An "@" inside the text opens nothing, and titles never do.
    type('entry-text', 'Mail @ home');
    type('entry-title', 'Hi @');
    expect(screen.queryByTestId('tag-sheet')).toBeNull();
  });

  test('a trailing "@" still sends, closes the screen and opens no sheet', async () => {
    context.server.on(`POST ${THREADS}`, saved());
    const { newsBoardBloc } = showCreate();
    type('entry-title', 'Hi');
    type('entry-text', 'Ask @');
    // Typing "Ask @" has opened the sheet, so it is closed before sending. The check after the
    // send shows that submitting does not open it again.
    fireEvent.press(screen.getByLabelText('Close'));
    await sendAndSettle('SHARE IT!', newsBoardBloc);
    expect(screen.queryByTestId('tag-sheet')).toBeNull();
    expect(new URLSearchParams(context.server.requests[0].body).get('content')).toBe('Ask @');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The failures are functions because the table is built while tests are collected, before any
  // hook has run. Each one is called at the start of its test.
  test.each<[string, () => void]>([
    ['a 500', () => context.server.on(`POST ${THREADS}`, { status: 500, body: {} })],
    [
      'a time-out',
      () => {
        // With 150 ms the request gives up well within the 4000 ms that `sendAndSettle` waits.
        useTestEnvironment(context.server.url, { REQUEST_TIMEOUT_MS: '150' });
        context.server.on(`POST ${THREADS}`, { hang: true });
      },
    ],
  ])('under %s the screen stays with its text; a second try sends once', async (_case, fail) => {
    fail();
    const { newsBoardBloc } = showCreate();
    type('entry-title', 'Plans');
    type('entry-text', 'See the plan');
    await sendAndSettle('SHARE IT!', newsBoardBloc);
    expect(failure).toHaveBeenCalledWith(NOT_SAVED);
    expect(pop).not.toHaveBeenCalled();
    expect(valueOf('entry-title')).toBe('Plans');
    expect(valueOf('entry-text')).toBe('See the plan');

    // Takes away the 150 ms limit before the reply is held back, as the second request could
    // otherwise time out while it is being held.
    useTestEnvironment(context.server.url);
    const held = holdReply(saved());
    context.server.on(`POST ${THREADS}`, held.handler);
    // Empties the server's own list in place, so that the checks below count the second try alone.
    // Without it the failed POST would be listed too.
    context.server.requests.length = 0;
    fireEvent.press(screen.getByText('SHARE IT!'));
    // The second tap has to fall while the request is running, so the test waits until the server
    // has received it and releases the reply after the tap.
    await held.arrived;
    // Busy while the request runs: a second tap sends nothing.
    fireEvent.press(screen.getByText('SHARE IT!'));
    held.release();
    // Waits for the screen to close and not for the bloc's state, which may still be the error of
    // the first try.
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(boardRequests()).toEqual([`POST ${THREADS}`]);
    expect(new URLSearchParams(context.server.requests[0].body).get('content')).toBe('See the plan');
  });

  test.each([
    ['a 500', new Error('Unexpected status 500')],
    ['a time-out', new RequestTimeoutError(150)],
  ])('an upload failing with %s keeps the files; the second try uploads them once', async (_case, error) => {
    const { upload, uploadedNames } = mockUpload();
    // Applies to the first upload. The next one gets the successful default of `mockUpload`.
    upload.mockRejectedValueOnce(error);
    const { newsBoardBloc } = showCreate();
    type('entry-title', 'Plans');
    type('entry-text', 'See the file');
    await attach('plan.pdf');
    await sendAndSettle('SHARE IT!', newsBoardBloc);
    expect(failure).toHaveBeenCalledWith(NOT_SAVED);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('attachment-count')).toHaveTextContent('1');
    expect(valueOf('entry-text')).toBe('See the file');

    fireEvent.press(screen.getByText('SHARE IT!'));
    // Follows the first tap with nothing awaited in between, so the screen must already count as
    // busy.
    fireEvent.press(screen.getByText('SHARE IT!'));
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    // One failed upload and one retry. A third list would mean that the double tap had sent twice.
    expect(uploadedNames()).toEqual([['plan.pdf'], ['plan.pdf']]);
  });

  test('the dialog: its empty text, the buttons of Android and the web, the allowed types', async () => {
    // Must come before the screen is rendered, as the platform decides which buttons the dialog
    // offers. `afterEach` puts the old value back.
    jest.replaceProperty(Platform, 'OS', 'android');
    showCreate();
    fireEvent.press(screen.getByLabelText('Attachments'));
    expect(screen.getByText('You can upload a maximum of 3 attachments')).toBeTruthy();
    expect(screen.getByText('Add attachment')).toBeTruthy();
    expect(screen.queryByText('Add photo')).toBeNull();
    documents.willAnswer([file('photo.JPG'), file('cv.pdf')]);
    await press('Add attachment');
    expect(documents.calls).toEqual([ATTACHMENT_TYPES]);
    expect(ATTACHMENT_TYPES).toEqual(expect.arrayContaining(['image/jpeg', 'image/png', 'application/pdf']));
    expect(screen.getByTestId('attachment-count')).toHaveTextContent('2');
    expect(screen.getByText('photo.JPG')).toBeTruthy();

    // A cancelled or failing pick adds nothing; the failure goes to the debug log only.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Answers for two picks in a row: the first press gets an empty list, as when the user
    // cancels, and the second one fails.
    documents.willAnswer([], new Error('No picker'));
    await press('Add attachment');
    await press('Add attachment');
    expect(log).toHaveBeenCalledWith('Unsupported operation Error: No picker');
    expect(failure).not.toHaveBeenCalled();
    expect(screen.getByTestId('attachment-count')).toHaveTextContent('2');

    // Removing the last file brings the empty text back, so that text depends on the current list
    // and not on whether something was ever picked.
    fireEvent.press(screen.getByLabelText('Remove photo.JPG'));
    fireEvent.press(screen.getByLabelText('Remove cv.pdf'));
    expect(screen.getByText('You can upload a maximum of 3 attachments')).toBeTruthy();
    expect(screen.getByTestId('attachment-count')).toHaveTextContent('0');
  });

  // The columns are the wording for the title, the library's status and how often the settings
  // open. "permanentlyDenied" and "limited" lead to the settings once, while "denied" stands for
  // not decided yet and does not. The gallery opens in all four cases.
  test.each<[string, FakePermissionService['photoStatus'], number]>([
    ['not decided yet', 'denied', 0],
    ['granted', 'granted', 0],
    ['refused for good', 'permanentlyDenied', 1],
    ['limited', 'limited', 1],
  ])(
    'iOS: "Add photo" with the library %s opens the settings %d times, then the gallery',
    async (_c, status, opened) => {
      showCreate();
      permissionService.photoStatus = status;
      fireEvent.press(screen.getByLabelText('Attachments'));
      expect(screen.getByText('Add document')).toBeTruthy();
      expect(screen.queryByText('Add attachment')).toBeNull();
      photos.willAnswer({ uri: 'file:///tmp/IMG_1.HEIC', name: null });
      await press('Add photo');
      expect(permissionService.settingsOpened).toBe(opened);
      expect(photos.calls).toEqual(['gallery']);
      expect(screen.getByText('IMG_1.HEIC')).toBeTruthy();
      await press('Add document');
      // With photos behind their own button, the document picker gets DOCUMENT_TYPES here, where
      // the single Android button passes ATTACHMENT_TYPES.
      expect(documents.calls).toEqual([DOCUMENT_TYPES]);
    },
  );
});

describe('edit entry screen', () => {
  test('a thread: filled from the post; unchanged it still sends the edit and confirms once saved', async () => {
    // Holding the reply separates the tap from the save: while the PUT is unanswered there must be
    // neither a notice nor a closed screen.
    const held = holdReply(saved());
    context.server.on(`PUT ${THREADS}thread-1/postings/`, held.handler);
    const { sent, newsBoardBloc } = showEdit();
    expect(screen.getByText('Edit post')).toBeTruthy();
    expect(valueOf('entry-title')).toBe('Old title');
    expect(valueOf('entry-text')).toBe('Old text');
    fireEvent.press(screen.getByText('UPDATE IT!'));
    await held.arrived;
    expect(success).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    held.release();
    await waitFor(() => expect(success).toHaveBeenCalledWith('Post succesfully edited'));
    expect(pop).toHaveBeenCalledTimes(1);
    // Looked up by method, since the fetch of the board may already be in the same list.
    const form = new URLSearchParams(context.server.requests.find((r) => r.method === 'PUT')!.body);
    expect([form.get('title'), form.get('content')]).toEqual(['Old title', 'Old text']);
    // Waits because the fetch may be requested after the notice has been shown.
    await waitFor(() => expect(sent.mock.calls.at(-1)?.[0]).toEqual(new FetchNewsBoard(THREADS)));
    expect(newsBoardBloc).toBeTruthy();
  });

  test('a comment: no title card, its own uuid in the path and its stored title sent unchanged', async () => {
    context.server.on(`PUT ${THREADS}comment-9/postings/`, saved());
    // The title is hidden for a comment but still belongs to the request. Here it is "thread-1",
    // which also differs from the comment's uuid, so the path check shows which of the two is
    // used.
    const { newsBoardBloc } = showEdit(
      postRecord({ uuid: 'comment-9', title: 'thread-1', content: 'Nice' }),
      true,
    );
    expect(screen.queryByText('TITLE')).toBeNull();
    expect(screen.getByText('Edit post')).toBeTruthy();
    type('entry-text', 'Nice one');
    await sendAndSettle('UPDATE IT!', newsBoardBloc);
    expect(boardRequests()).toEqual([`PUT ${THREADS}comment-9/postings/`]);
    const form = new URLSearchParams(context.server.requests.find((r) => r.method === 'PUT')!.body);
    expect([form.get('title'), form.get('content')]).toEqual(['thread-1', 'Nice one']);
    expect(success).toHaveBeenCalledWith('Post succesfully edited');
  });

  test('a comment with an empty stored title cannot be saved, and shows no error', async () => {
    const { sent } = showEdit(postRecord({ uuid: 'comment-9', title: '' }), true);
    await press('UPDATE IT!');
    expect(sent).not.toHaveBeenCalled();
    expect(errors()).toBe(0);
  });

  test('an emptied text shows its error and sends nothing', async () => {
    const { sent } = showEdit();
    type('entry-text', '');
    await press('UPDATE IT!');
    // Checked per field, because a count of error texts would not tell which field shows one.
    expect(screen.getByTestId('entry-text-error')).toHaveTextContent(INVALID);
    expect(screen.getByTestId('entry-title-error')).toHaveTextContent('');
    expect(sent).not.toHaveBeenCalled();
  });

  test.each<[string, () => void]>([
    ['a 500', () => context.server.on(`PUT ${THREADS}thread-1/postings/`, { status: 500, body: {} })],
    [
      'a time-out',
      () => {
        useTestEnvironment(context.server.url, { REQUEST_TIMEOUT_MS: '150' });
        context.server.on(`PUT ${THREADS}thread-1/postings/`, { hang: true });
      },
    ],
  ])('under %s the screen stays with the change, and no success is shown', async (_case, fail) => {
    fail();
    const { newsBoardBloc } = showEdit();
    type('entry-text', 'New text');
    await sendAndSettle('UPDATE IT!', newsBoardBloc);
    expect(failure).toHaveBeenCalledWith(NOT_SAVED);
    expect(success).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(valueOf('entry-text')).toBe('New text');

    useTestEnvironment(context.server.url);
    context.server.on(`PUT ${THREADS}thread-1/postings/`, saved());
    context.server.requests.length = 0;
    await sendAndSettle('UPDATE IT!', newsBoardBloc);
    // The wait that matters for the second try: the bloc may still hold the first try's error
    // state, in which case `sendAndSettle` returns before the PUT is answered.
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    expect(boardRequests()).toEqual([`PUT ${THREADS}thread-1/postings/`]);
  });
});

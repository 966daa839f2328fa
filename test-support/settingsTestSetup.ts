// For the settings screens' tests: the screens' blocs talk to a stub backend on
// 127.0.0.1 through real HTTP (the UI preset's own fetch is a stub).
import { setUpBlocTestServer } from './blocTestServer';
import { memberRecord, profilePayload } from './testRecords';
import { FetchProfile, PROFILE_PATHS } from '../src/bloc/profile/events';
import { ProfileBloc } from '../src/bloc/profile/ProfileBloc';
import { loadIconFonts } from '../src/components/icons';
import type { StubServer } from './stubServer';
import { statesAfter } from './blocTesting';
import { nodeHttpFetch } from './nodeHttpFetch';

export const MEMBER_UUID = 'member-1';

/** The member as the backend sends it, with a phone number and an about text. */
export function member(extra: Record<string, unknown> = {}) {
  return memberRecord(MEMBER_UUID, 'Doe', {
    first_name: 'Jo',
    email: 'jo@brenmark.example',
    phone_number: '+49 30 1234',
    about_me: 'Coffee first.',
    ...extra,
  });
}

/** The reply of a successful change: the member record under "payload" / "me". */
export function changedReply(extra: Record<string, unknown> = {}) {
  return { body: { payload: { me: member(extra) } } };
}

/** A stub backend for the file and a signed-in member; fetch goes to it. */
export function setUpSettingsTest() {
  const context = setUpBlocTestServer();
  beforeAll(loadIconFonts);
  beforeEach(() => {
    jest.spyOn(global, 'fetch').mockImplementation(nodeHttpFetch);
    context.server.on(`GET ${PROFILE_PATHS.me}`, {
      body: { payload: profilePayload(MEMBER_UUID, { me: member() }) },
    });
  });
  afterEach(() => jest.restoreAllMocks());
  return context;
}

/** A `ProfileBloc` that has loaded the member's profile; the request log is emptied after. */
export async function loadedProfileBloc(server: StubServer): Promise<ProfileBloc> {
  const bloc = new ProfileBloc();
  await statesAfter(bloc, new FetchProfile(PROFILE_PATHS.me));
  server.requests.length = 0;
  return bloc;
}

/** The form fields of a recorded request body, in order. */
export function formFields(body: string): [string, string][] {
  return [...new URLSearchParams(body).entries()];
}

/*
 * Exercises the social links screen in its member and company modes against a test server whose
 * replies are set per method and path. A loaded bloc goes in through the screen arguments: a
 * profile bloc selects member mode, while null with a companies bloc and a company selects company
 * mode. The tests then type, clear and save, and judge the result by the toasts, the recorded PUT
 * requests and the watched pop. A reply has to be set before the request it answers, so the order
 * of those lines matters.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { COMPANIES_PATH, FetchCompanies, OWN_COMPANY_PATH } from '../../bloc/companies/events';
import { FetchProfile, PROFILE_PATHS } from '../../bloc/profile/events';
import { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { profilePayload } from '../../../test-support/testRecords';
import { ChangeSocialMediaScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { holdReply, requestsAnswered } from '../../../test-support/heldReply';
import { ToastHost } from '../../utilities/NotificationService';
import { ChangeSocialMediaScreen } from './ChangeSocialMediaScreen';
import { loadedCompaniesBloc, ownCompanyRecord } from '../../../test-support/companySettingsTestSetup';
import {
  changedReply,
  formFields,
  loadedProfileBloc,
  member,
  MEMBER_UUID,
  setUpSettingsTest,
} from '../../../test-support/settingsTestSetup';

const t = setUpSettingsTest();
/**
 * Replies are registered under the method, a space and the path. This constant and the next are
 * the two saves, one for each mode.
 */
const SETTINGS = `PUT ${PROFILE_PATHS.settings}`;
const COMPANY = `PUT ${OWN_COMPANY_PATH}`;
/**
 * Only two of the four networks have a link, so the same record covers both filled and empty
 * fields.
 */
const LINKS = { social_instagram: 'https://instagram.com/jo', social_linkedin: 'https://linkedin.com/in/jo' };

/**
 * These texts have to match the labels in the screen's field list exactly. They also find the
 * clear buttons, whose name is "Clear " followed by the label.
 */
const INSTAGRAM = 'Link to your Instagram Profile';
const FACEBOOK = 'Link to your Facebook Profile';
const LINKEDIN = 'Link to your LinkedIn Profile';
const TWITTER = 'Link to your Twitter Profile';

beforeEach(() => {
  // Navigations are watched, not made: with no route table installed they only wait.
  jest.spyOn(AppRouter, 'pop');
  // Default replies for a member who has links and a save that succeeds. A test that sets the same
  // method and path again puts its own reply in place of these.
  t.server.on(`GET ${PROFILE_PATHS.me}`, {
    body: { payload: profilePayload(MEMBER_UUID, { me: member(LINKS) }) },
  });
  t.server.on(SETTINGS, changedReply(LINKS));
});

/**
 * The toast host is rendered beside the screen because the save messages go through the
 * notification service and are not part of the screen's own output.
 */
function renderScreen(args: ChangeSocialMediaScreenArguments) {
  render(
    <>
      <ChangeSocialMediaScreen args={args} />
      <ToastHost />
    </>,
  );
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));
/**
 * Keeps profile and company fetches out of the count, so that a length of 1 means exactly one
 * save.
 */
const puts = () => t.server.requests.filter((request) => request.method === 'PUT');

describe('the link test', () => {
  test.each([
    ['www.instagram.com/jo', 'Your link should start with http or https'],
    ['instagram jo', 'That does not look like a valid link'],
    ['Www.instagram.com/jo', 'That does not look like a valid link'],
    ['ftp://files.example.org', 'That does not look like a valid link'],
    ['my profile: HTTPS://instagram.com/jo', null],
    ['https://instagram.com/jo', null],
    ['', null],
  ])('"%s" gives %s, and only a valid form is sent', async (text, error) => {
    renderScreen(new ChangeSocialMediaScreenArguments(await loadedProfileBloc(t.server)));
    type(INSTAGRAM, text);
    // The error is expected before Save is pressed, because typing already validates the field.
    if (error) expect(screen.getByText(error)).toBeTruthy();
    save();
    if (error) {
      // A count read straight after the press could miss a request still on its way, and zero
      // would then prove nothing.
      await requestsAnswered();
      expect(puts()).toHaveLength(0);
    } else {
      expect(await screen.findByText('Social media updated')).toBeTruthy();
      expect(puts()).toHaveLength(1);
    }
  });
});

describe('member mode', () => {
  test("the fields start from the member's links; a save sends all four, then says so and closes", async () => {
    renderScreen(new ChangeSocialMediaScreenArguments(await loadedProfileBloc(t.server)));
    expect(screen.getByLabelText(INSTAGRAM)).toHaveDisplayValue(LINKS.social_instagram);
    expect(screen.getByLabelText(FACEBOOK)).toHaveDisplayValue('');
    type(TWITTER, 'https://x.com/jo');
    // Clearing sets the text to empty without validating it, and the empty text is what the save
    // sends to remove the link.
    fireEvent.press(screen.getByRole('button', { name: `Clear ${LINKEDIN}` }));
    save();
    expect(await screen.findByText('Social media updated')).toBeTruthy();
    // The screen shows the message and then pops in the same callback, so once the toast is found
    // the pop has been made too.
    expect(AppRouter.pop).toHaveBeenCalledTimes(1);
    // The pairs are compared in order, and it is the order of the form sent, not that of the
    // fields on the screen. The untouched Instagram link is included because a save sends the
    // whole form.
    expect(formFields(puts()[0].body)).toEqual([
      ['social_facebook', ''],
      ['social_twitter', 'https://x.com/jo'],
      ['social_linkedin', ''],
      ['social_instagram', LINKS.social_instagram],
    ]);
  });

  test('a failed save says so and keeps the screen with the typed links', async () => {
    // With a 400 the outcome is not a loaded profile, which is the case where the screen shows the
    // error and skips the pop.
    t.server.on(SETTINGS, { status: 400, body: { errors: ['Nope'] } });
    renderScreen(new ChangeSocialMediaScreenArguments(await loadedProfileBloc(t.server)));
    type(FACEBOOK, 'https://facebook.com/jo');
    save();
    expect(await screen.findByText('Could not safe your social media')).toBeTruthy();
    expect(AppRouter.pop).not.toHaveBeenCalled();
    expect(screen.getByLabelText(FACEBOOK)).toHaveDisplayValue('https://facebook.com/jo');
  });

  test('a profile still loading is waited for, so its links are not cleared; its arrival does not close the screen', async () => {
    // The held reply leaves the fetch unanswered until it is released. Waiting for its arrival
    // before rendering ensures that the screen first meets a profile still on its way.
    const held = holdReply({ body: { payload: profilePayload(MEMBER_UUID, { me: member(LINKS) }) } });
    t.server.on(`GET ${PROFILE_PATHS.me}`, held.handler);
    const bloc = new ProfileBloc();
    bloc.add(new FetchProfile(PROFILE_PATHS.me));
    await held.arrived;
    renderScreen(new ChangeSocialMediaScreenArguments(bloc));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The release changes what is rendered, so it runs inside act.
    await act(async () => held.release());
    expect(await screen.findByDisplayValue(LINKS.social_instagram)).toBeTruthy();
    // The fetch also ends in a loaded profile, the same kind of state that a successful save
    // gives. With no save sent, it must cause neither the message nor the pop.
    expect(screen.queryByText('Social media updated')).toBeNull();
    expect(AppRouter.pop).not.toHaveBeenCalled();
  });

  // The bloc is new and no event is added here, so the error text can appear only if rendering the
  // screen started the fetch.
  test('a profile that nobody has asked for yet is fetched; one that failed offers a reload', async () => {
    t.server.on(`GET ${PROFILE_PATHS.me}`, { status: 500, body: {} });
    renderScreen(new ChangeSocialMediaScreenArguments(new ProfileBloc()));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // The good reply replaces the failing one before Reload is pressed, so the second fetch finds
    // it.
    t.server.on(`GET ${PROFILE_PATHS.me}`, {
      body: { payload: profilePayload(MEMBER_UUID, { me: member(LINKS) }) },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByDisplayValue(LINKS.social_linkedin)).toBeTruthy();
  });

  // The reload is already under way when the save is sent, so its loaded state comes first. If
  // that state were taken for the save's result, the success message would appear although the
  // server refuses the change with a 400.
  test("another screen's profile reload under way when the member saves is not taken for the outcome", async () => {
    t.server.on(SETTINGS, { status: 400, body: { errors: ['Nope'] } });
    const bloc = await loadedProfileBloc(t.server);
    renderScreen(new ChangeSocialMediaScreenArguments(bloc));
    // The holding reply is set only once the bloc is loaded and the form is shown, so it catches
    // just the reload.
    const held = holdReply({ body: { payload: profilePayload(MEMBER_UUID, { me: member(LINKS) }) } });
    t.server.on(`GET ${PROFILE_PATHS.me}`, held.handler);
    bloc.add(new FetchProfile(PROFILE_PATHS.me));
    await held.arrived;
    save();
    held.release();
    expect(await screen.findByText('Could not safe your social media')).toBeTruthy();
    expect(screen.queryByText('Social media updated')).toBeNull();
    expect(AppRouter.pop).not.toHaveBeenCalled();
  });
});

describe('company mode', () => {
  // Returns the very company object given to the screen, so a test can read what a save wrote into
  // it.
  async function renderCompany() {
    const { bloc, company } = await loadedCompaniesBloc(t.server);
    renderScreen(new ChangeSocialMediaScreenArguments(null, bloc, company));
    return company;
  }

  test("no link field grows with the phone's font size", async () => {
    await renderCompany();
    const fields = screen.UNSAFE_getAllByType(TextInput);
    // The count ensures that the loop below covers all four link fields.
    expect(fields).toHaveLength(4);
    for (const input of fields) expect(input.props.allowFontScaling).toBe(false);
  });

  test('a saved change is confirmed and written into the company; the screen stays', async () => {
    // The screen writes the typed links into the company, not the ones in this reply; the reply
    // only has to make the save succeed.
    t.server.on(COMPANY, { body: { payload: ownCompanyRecord({ social_twitter: 'https://x.com/lumen' }) } });
    const company = await renderCompany();
    expect(screen.getByLabelText(INSTAGRAM)).toHaveDisplayValue('https://instagram.com/lumen');
    type(TWITTER, 'https://x.com/lumen');
    fireEvent.press(screen.getByRole('button', { name: `Clear ${INSTAGRAM}` }));
    save();
    expect(await screen.findByText('Updated social media!')).toBeTruthy();
    expect(AppRouter.pop).not.toHaveBeenCalled();
    expect(formFields(puts()[0].body)).toEqual([
      ['social_facebook', ''],
      ['social_twitter', 'https://x.com/lumen'],
      ['social_linkedin', 'https://linkedin.com/company/lumen'],
      ['social_instagram', ''],
    ]);
    // The emptied Instagram link was sent as an empty text but is stored as null, the value used
    // for a missing link.
    expect([company.twitterLink, company.instagramLink]).toEqual(['https://x.com/lumen', null]);
  });

  test('a refused change says so and leaves the company as it was', async () => {
    t.server.on(COMPANY, { status: 400, body: { errors: ['Nope'] } });
    const company = await renderCompany();
    type(TWITTER, 'https://x.com/lumen');
    save();
    expect(await screen.findByText('Could not safe your social media')).toBeTruthy();
    expect(screen.queryByText('Updated social media!')).toBeNull();
    // The company is written only after a successful outcome, so the typed Twitter link must not
    // show up in it.
    expect(company.twitterLink).toBeNull();
  });

  test('the fields start from the company also while the companies reload', async () => {
    const { bloc, company } = await loadedCompaniesBloc(t.server);
    // This reply never comes, which keeps the bloc in its loading state while the screen is
    // rendered and read.
    t.server.on(`GET ${COMPANIES_PATH}`, { hang: true });
    bloc.add(new FetchCompanies(COMPANIES_PATH));
    await waitFor(() => expect(bloc.state.constructor.name).toBe('CompaniesLoading'));
    renderScreen(new ChangeSocialMediaScreenArguments(null, bloc, company));
    expect(screen.getByLabelText(LINKEDIN)).toHaveDisplayValue('https://linkedin.com/company/lumen');
    // The fetch is still unanswered at this point, so the test closes the bloc itself.
    bloc.close();
  });
});

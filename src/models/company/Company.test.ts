/*
 * Checks how a `Company` is read from JSON and what it derives from its fields: the text for the
 * booking hours left and the logo address. It also fixes that the two readers differ in members
 * and representative, and that companies compare equal regardless of content. Most cases start
 * from a fixture record and change one or two keys before reading it.
 */
import { useTestEnvironment } from '../../../test-support/testEnvironment';
import { companyJson, companyWithMembersJson, memberJson } from '../../../test-support/testFixtures';
import { Company } from './Company';

// The sign is tested before rounding, so -0.5 is already unlimited, while 0 is a real balance and
// shows "00". Rounding happens on total minutes: 0.995 h is 59.7 minutes, rounds to 60 and gives
// "01", never "00h 60min".
describe('hours text', () => {
  test.each([
    [null, 'Unlimited'],
    [undefined, 'Unlimited'],
    [-1, 'Unlimited'],
    [-0.5, 'Unlimited'],
    [0, '00'],
    [1.5, '01h 30min'],
    [5.0, '05'],
    [0.25, '00h 15min'],
    [12.5, '12h 30min'],
    // Hours are not wrapped at a day.
    [24.0, '24'],
    [30.5, '30h 30min'],
    [120, '120'],
    // Minutes are rounded, not cut: 2.3 h is 138 minutes, not 137.
    [2.3, '02h 18min'],
    [1.1, '01h 06min'],
    [0.0166666, '00h 01min'],
    // A rounded 60 carries into the hours.
    [1.9999, '02'],
    [0.995, '01'],
  ])('%p hours give %p', (hours, text) => {
    expect(Company.getTimeStringFromDouble(hours)).toBe(text);
  });

  test.each([
    ['absent', undefined, 'Unlimited'],
    ['-1', -1, 'Unlimited'],
    ['40.0', 40.0, '40'],
  ])('a company whose "hours_left_for_bookings" is %s shows %p', (_label, value, text) => {
    const json = companyJson();
    // Deleting the key tests a record that lacks it, which must end as unlimited just like the
    // negative number.
    if (value === undefined) delete json.hours_left_for_bookings;
    else json.hours_left_for_bookings = value;
    expect(Company.fromJsonWithOutUsers(json).getHoursLeftFormatted()).toBe(text);
  });
});

// Equality says nothing about identity here; code that must tell two companies apart has to
// compare `companyId` itself.
test('all companies compare equal, whatever their ids', () => {
  const a = Company.fromJsonWithOutUsers(companyJson());
  const b = Company.fromJsonWithOutUsers({ ...companyJson(), company_id: 99, name: 'Other' });
  expect(a.equals(b)).toBe(true);
  expect(new Company().equals(a)).toBe(true);
});

test('the full reader keeps members in order and the representative', () => {
  const company = Company.fromJson({
    ...companyWithMembersJson(),
    users: [memberJson(), { ...memberJson(), first_name: 'Jonas', uuid: 'second' }],
  });
  expect(company.users?.map((user) => user.firstName)).toEqual(['Mara', 'Jonas']);
  expect(company.users?.every((user) => user.company === null)).toBe(true);
  expect(company.representativeUser?.firstName).toBe('Mara');
  expect(
    Company.fromJson({ ...companyWithMembersJson(), representative_user: null }).representativeUser,
  ).toBeNull();
});

// The fixture does carry members, yet this reader does not look at them, so both fields stay null
// rather than becoming an empty list.
test('the reader without members leaves members and representative empty', () => {
  const company = Company.fromJsonWithOutUsers(companyWithMembersJson());
  expect([company.users, company.representativeUser]).toEqual([null, null]);
  expect(company.toString()).toBe('Lumen Labs');
});

test('absent tag lists stay empty; extra keys are ignored', () => {
  const { industries: _i, want_tags: _w, can_tags: _c, ...json } = companyJson();
  const company = Company.fromJsonWithOutUsers({
    ...json,
    tags: ['x'],
    banner_image: '/b.png',
    whitelisted_emails: [],
  });
  expect([company.industries, company.wantTags, company.canTags]).toEqual([null, null, null]);
});

// The address is joined on each call and not stored, so the same company object follows a changed
// SERVER_URL. A null or empty logo gives null instead of the bare server address.
test('the logo address is read from the environment when asked', () => {
  const company = Company.fromJsonWithOutUsers(companyJson());
  useTestEnvironment('http://127.0.0.1:9', { SERVER_URL: 'https://one.example' });
  expect(company.getLogoURL()).toBe('https://one.example/media/logos/lumen.png');
  useTestEnvironment('http://127.0.0.1:9', { SERVER_URL: 'https://two.example' });
  expect(company.getLogoURL()).toBe('https://two.example/media/logos/lumen.png');
  expect(Company.fromJsonWithOutUsers({ ...companyJson(), logo: null }).getLogoURL()).toBeNull();
  expect(Company.fromJsonWithOutUsers({ ...companyJson(), logo: '' }).getLogoURL()).toBeNull();
});

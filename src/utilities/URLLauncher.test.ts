/*
 * Checks which links `isLaunchable` lets through and what URLLauncher does once a link is opened,
 * fails or is refused. The opener, the statistics client and the reporter are replaced by
 * recording ones before each test, so a launch leaves its trace in `opened`, `statistics` or
 * `reporter.errors`. They are set on shared state, which is why each test ends by putting null
 * back.
 */
import { AuthenticationService } from '../services/api/AuthenticationService';
import { RecordingReporter, setSentryReporter } from '../services/reporting/reporter';
import { StatisticReporter, type StatisticsClient } from '../services/reporting/StatisticReporter';
import { isLaunchable, URLLauncher } from './URLLauncher';

let opened: string[];
let reporter: RecordingReporter;
let statistics: string[];

beforeEach(() => {
  opened = [];
  statistics = [];
  reporter = new RecordingReporter();
  setSentryReporter(reporter);
  AuthenticationService.deviceID = 'device-7';
  const client: StatisticsClient = {
    async postRequest(_path, body) {
      statistics.push((body as Record<string, string>).state);
      return { statusCode: 200, body: '' };
    },
  };
  StatisticReporter.setClient(client);
  URLLauncher.setOpenerForTests(async (link) => {
    opened.push(link);
  });
});

afterEach(() => {
  URLLauncher.setOpenerForTests(null);
  StatisticReporter.setClient(null);
  setSentryReporter(null);
});

// Contact addresses are tested as written and again decoded: "%3F" becomes "?" and is refused,
// "%20" becomes a space and passes, and "100%" cannot be decoded, so it is refused. A bare "tel:"
// passes because its address holds no forbidden character.
test.each([
  ['https://www.brenmark.example/imprint', true],
  ['http://corvel.example', true],
  ['HTTPS://WWW.BRENMARK.EXAMPLE', true],
  ['mailto:team@brenmark.example', true],
  ['tel:+49 30 1234567', true],
  ['tel:', true],
  ['mailto:team@brenmark.example?subject=hi', false],
  ['mailto:a@b.example&cc=x@evil.example', false],
  ['mailto:a@b.example#x', false],
  ['tel:+49/123', false],
  ['tel:+49:123', false],
  ['tel:123\n456', false],
  ['mailto:a@b.example\u0000', false],
  ['tel:%2A21%2A0049111%23', false],
  ['mailto:a@b.example%3Fbcc%3Dc@d.example', false],
  ['mailto:a@b.example%26cc=x@evil.example', false],
  ['tel:+49%2F123', false],
  ['tel:123%0A456', false],
  ['tel:100%', false],
  ['tel:+49%2030%201234567', true],
  ['mailto:first%2Elast@brenmark.example', true],
  ['javascript:alert(1)', false],
  ['data:text/html,<b>x</b>', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['corvel://settings', false],
  ['www.brenmark.example', false],
  ['', false],
])('%j may be opened: %s', (link, allowed) => {
  expect(isLaunchable(link)).toBe(allowed);
});

test.each([
  [
    'launchURL',
    () => URLLauncher.launchURL('https://www.brenmark.example'),
    'https://www.brenmark.example',
    'https://www.brenmark.example',
  ],
  [
    'launchEmail',
    () => URLLauncher.launchEmail('team@brenmark.example'),
    'mailto:team@brenmark.example',
    'team@brenmark.example',
  ],
  [
    'launchPhoneNumber',
    () => URLLauncher.launchPhoneNumber('+49 30 1234567'),
    'tel:+49 30 1234567',
    '+49 30 1234567',
  ],
])('%s opens the link and counts it under the bare address', async (_name, launch, link, shown) => {
  await launch();
  expect(opened).toEqual([link]);
  // Statistics name the address without the "mailto:" or "tel:" prefix that the opener receives.
  expect(statistics).toEqual([`Opened external link ${shown}`]);
  expect(reporter.errors).toEqual([]);
});

test('a link the system cannot open is reported under the bare address, not counted', async () => {
  // Replaces the recording opener for this test. `open` turns the rejection into false, which
  // sends `launch` to its reporting branch.
  URLLauncher.setOpenerForTests(() => Promise.reject(new Error('No Activity found to handle Intent')));
  await URLLauncher.launchEmail('team@brenmark.example');
  expect(statistics).toEqual([]);
  expect(reporter.errors).toHaveLength(1);
  const [{ error, stackTrace }] = reporter.errors;
  expect(error).toBeInstanceOf(Error);
  // The system's own message is dropped: `launch` reports a new empty error and puts the address
  // in the stack trace text.
  expect((error as Error).message).toBe('');
  expect(stackTrace).toBe('Could not launch team@brenmark.example');
});

// In '123;ext=1/x' the "/" causes the refusal, not the ";". The last number decodes to
// '*21*0049111#', where the "#" does.
test.each([
  ['launchURL', () => URLLauncher.launchURL('javascript:alert(1)'), 'javascript:alert(1)'],
  [
    'launchEmail',
    () => URLLauncher.launchEmail('a@b.example?bcc=all@b.example'),
    'a@b.example?bcc=all@b.example',
  ],
  ['launchPhoneNumber', () => URLLauncher.launchPhoneNumber('123;ext=1/x'), '123;ext=1/x'],
  ['launchPhoneNumber', () => URLLauncher.launchPhoneNumber('%2A21%2A0049111%23'), '%2A21%2A0049111%23'],
])('%s refuses an unsafe link without asking the system and reports it', async (_name, launch, shown) => {
  await launch();
  expect(opened).toEqual([]);
  expect(statistics).toEqual([]);
  expect(reporter.errors.map((item) => item.stackTrace)).toEqual([`Could not launch ${shown}`]);
});

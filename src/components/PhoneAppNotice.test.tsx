/*
 * Checks the web variants of two pages, the event form and the booking page, which show a notice
 * instead of opening a web view. A fresh fake web view is installed before each test, so its
 * recorded sources reveal whether a page opened one. The form's callbacks are module-level mocks,
 * shared by the table test and the removal test.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { loadIconFonts } from './icons';
import { BookingConfirmScreenArguments } from '../core/arguments';
import { setWebViewComponent } from '../platform/webView';
import {
  BookingConfirmScreen,
  TICKET_PAGE_WEB_NOTICE,
} from '../screens/event_checkin/BookingConfirmScreen.web';
import { EventFormPage, EVENT_FORM_WEB_NOTICE } from '../widgets/events/EventFormPage.web';
import { FakeWebView } from '../../test-support/fakes/webView';
import { signInForTests, useTestEnvironment } from '../../test-support/testEnvironment';

const SERVER = 'https://app.brenmark.example';
const onPageLoaded = jest.fn();
const onRemoved = jest.fn();
let webView: FakeWebView;

beforeAll(loadIconFonts);
beforeEach(() => {
  useTestEnvironment(`${SERVER}/`, { SERVER_URL: SERVER });
  signInForTests('token-abc', 'member-1');
  webView = new FakeWebView();
  setWebViewComponent(webView.Component);
  // Without clearing, calls made while the table's form row ran would count towards the
  // exactly-once check below.
  onPageLoaded.mockClear();
  onRemoved.mockClear();
});
// Removes the fake so that it does not outlive its test.
afterEach(() => setWebViewComponent(null));

/**
 * Each row holds a title, a notice and a function, so the element is created inside the test,
 * after the setup has run.
 */
const pages: [string, string, () => ReactElement][] = [
  [
    'Event Form',
    EVENT_FORM_WEB_NOTICE,
    () => (
      <EventFormPage
        startUrl={`${SERVER}/events/e-1/form/?source=app&tenant_app=brenmark`}
        authToken="token-abc"
        serverOrigin={SERVER}
        closeUrl="brenmark://close-webview"
        onPageLoaded={onPageLoaded}
        onRemoved={onRemoved}
      />
    ),
  ],
  [
    'Booking',
    TICKET_PAGE_WEB_NOTICE,
    () => <BookingConfirmScreen args={new BookingConfirmScreenArguments(`${SERVER}/t/42/`)} />,
  ],
];

test.each(pages)(
  'the web page "%s" shows its notice under the app bar and opens no web view',
  (title, notice, page) => {
    render(page());
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(webView.sources).toEqual([]);
  },
);

test('the web form page reports no page loaded, and its removal once', () => {
  // Row 0 is the form, the only page given these callbacks.
  const { unmount } = render(pages[0][2]());
  unmount();
  expect(onPageLoaded).not.toHaveBeenCalled();
  expect(onRemoved).toHaveBeenCalledTimes(1);
});

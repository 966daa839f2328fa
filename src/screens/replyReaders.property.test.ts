/**
 * The readers that screens run on replies and messages of their own (the chat
 * history pages, the registration's address check, a push message's data)
 * against hostile input built from the seed: they give an outcome a screen can
 * show, and never throw anything but a format error.
 */
import * as fc from 'fast-check';

import { JsonFormatError } from '../models/common/json';
import type { ApiResponse } from '../services/api/ApiClient';
import { readPayload } from '../core/PushNotificationsManager';
import {
  groupChannel,
  mergeFirstPage,
  messageText,
  messageTimeText,
  oneToOneChannel,
  readHistoryPage,
} from './chat/chatConversation';
import { checkMail } from './registration/registrationRequests';
import { readIndustryList, readTagLists, sortByLowerCase } from './settings/choiceLists';
import { expectNoPrototypeChange, hostileRecord, readWholeModel } from '../../test-support/hostileJson';
import { companyOf, seed } from '../../test-support/seedRecords';
import { useTestEnvironment } from '../../test-support/testEnvironment';

beforeAll(() => useTestEnvironment('http://127.0.0.1:9'));

/**
 * 200 stands twice, so it is drawn in about two of five runs and the path that reads a full body
 * gets more of them; 400 and 500 exercise the refusals.
 */
const statuses = fc.constantFrom(200, 200, 202, 400, 500);

/**
 * A string becomes the body as it is, so a body that is not JSON can occur: the text abc stays
 * abc, while an object is serialised. JSON.stringify gives undefined for undefined, hence the
 * fallback to an empty body.
 */
function reply(statusCode: number, value: unknown): ApiResponse {
  return {
    statusCode,
    body: typeof value === 'string' ? value : (JSON.stringify(value) ?? ''),
  } as ApiResponse;
}

function historyPages(): unknown[] {
  return [
    { payload: { messages: seed('chat_messages') } },
    { payload: { messages: seed('groupchat_messages') } },
  ];
}

test('a chat history page gives entries whose bubbles can be drawn, or none', () => {
  // One channel of each kind, built once; the pages that could be read are merged for both.
  const channels = [
    oneToOneChannel(String(seed('users')[1].uuid)),
    groupChannel(String(seed('groupchats')[0].uuid)),
  ];
  fc.assert(
    fc.property(hostileRecord(historyPages()), statuses, (json, status) => {
      // The prototype check comes before the early return, so it also covers replies that give no
      // page.
      const page = readHistoryPage(reply(status, json));
      expectNoPrototypeChange();
      if (page === null) return;
      for (const entry of page) {
        expect(typeof messageText(entry)).toBe('string');
        // The hour may have one or two digits, the minutes must have two: 9:05 and 14:30 pass, 9:5
        // does not.
        expect(messageTimeText(entry)).toMatch(/^\d{1,2}:\d\d$/);
      }
      // The first three entries are in the whole page too, so the merge meets duplicates whenever
      // the page is not empty. Its result is not examined; a throw is what would fail the test.
      for (const channel of channels) mergeFirstPage(page.slice(0, 3), page, channel);
    }),
    { numRuns: 300 },
  );
});

test("the registration's address check gives an outcome on any reply", async () => {
  const company = companyOf(seed('users')[0]);
  const shapes = [{ payload: company, companies_of_tenant: seed('companies').map(companyOf) }];
  await fc.assert(
    fc.asyncProperty(hostileRecord(shapes), statuses, async (json, status) => {
      // The generated reply comes from the function passed as the post, so the check runs without
      // sending a request.
      const outcome = await checkMail('someone@example.com', '1', async () => reply(status, json));
      expectNoPrototypeChange();
      // "noReply" is left out because this post answers with a response; it could turn up only if
      // building that response threw and send caught it.
      expect(['matched', 'newCompany', 'refused', 'unreadable']).toContain(outcome.kind);
      readWholeModel(outcome);
    }),
    { numRuns: 300 },
  );
});

test("a push message's data gives texts or none", () => {
  const messages = seed('notifications').map((notification) => ({
    notification_type: notification.notification_type,
    target_id: notification.target_item_id,
    sender_uuid: seed('users')[1].uuid,
  }));
  // The same fields in three wrappings: at the top level, as JSON text under data, and as an
  // object under data.
  const shapes = [
    ...messages,
    ...messages.map((data) => ({ data: JSON.stringify(data) })),
    ...messages.map((data) => ({ data })),
  ];
  fc.assert(
    fc.property(hostileRecord(shapes), (json) => {
      if (typeof json !== 'object' || json === null) return;
      let payload;
      try {
        payload = readPayload(json as Record<string, unknown>);
      } catch (error) {
        // A format error is an accepted outcome; anything else is thrown again, which fails the
        // property and lets fast-check shrink the input.
        if (!(error instanceof JsonFormatError)) throw error;
        return;
      }
      expectNoPrototypeChange();
      for (const value of Object.values(payload))
        expect(value === null || typeof value === 'string').toBe(true);
    }),
    { numRuns: 500 },
  );
});

test('the value lists of the company settings give texts, or a format error', () => {
  const companies = seed('companies');
  // The set drops industries that several companies share, while the tag lists below keep their
  // duplicates.
  const shapes = [
    { payload: [...new Set(companies.flatMap((company) => company.industries as string[]))] },
    {
      payload: {
        want: companies.flatMap((company) => company.want_tags as string[]),
        can: companies.flatMap((company) => company.can_tags as string[]),
      },
    },
  ];
  fc.assert(
    fc.property(hostileRecord(shapes), (json) => {
      const body = JSON.stringify(json) ?? '';
      // The readers are wrapped in functions so that reading and sorting both run inside the try,
      // and a format error in the first does not keep the second from running.
      for (const read of [
        () => sortByLowerCase(readIndustryList(body)),
        () => Object.values(readTagLists(body)).map(sortByLowerCase),
      ]) {
        try {
          // The first reader gives one list and the second a list of lists; flat brings both to
          // single items and leaves strings as they are.
          for (const item of read().flat()) expect(typeof item).toBe('string');
        } catch (error) {
          if (!(error instanceof JsonFormatError) && !(error instanceof SyntaxError)) throw error;
        }
      }
      expectNoPrototypeChange();
    }),
    { numRuns: 300 },
  );
});

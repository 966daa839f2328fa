// The lists of choices of the industry and tag pickers, loaded by the pickers
// themselves through the backend client.
import {
  isSuccessStatus,
  readPayloadFields,
  readPayloadList,
  ReplyFormatError,
} from '../../bloc/shared/replies';
import { ApiClient } from '../../services/api/ApiClient';
import { reportError } from '../../services/reporting/reporter';

export const INDUSTRY_CHOICES_PATH = '/api/v2/industries/';
export const TAG_CHOICES_PATH = '/api/v2/wantcantags/';

/** Every wanted and every offered tag that a company may choose. */
export interface TagChoices {
  want: string[];
  can: string[];
}

/** No usable answer: no response at all (already reported by the client) or a refused status. */
export class ChoicesUnavailableError extends Error {
  override name = 'ChoicesUnavailableError';
}

function compareLowerCase(a: string, b: string): number {
  const left = a.toLowerCase();
  const right = b.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

/** Sorts texts in place by their lower-case forms, and gives the same list back. */
export function sortByLowerCase(list: string[]): string[] {
  return list.sort(compareLowerCase);
}

/** The entries of `choices` not in `selected` whose lower-case form holds the lower-case query. */
export function availableChoices(
  choices: readonly string[],
  selected: readonly string[],
  query: string,
): string[] {
  const needle = query.toLowerCase();
  return choices.filter((choice) => !selected.includes(choice) && choice.toLowerCase().includes(needle));
}

async function loadBody(path: string): Promise<string> {
  const reply = await ApiClient.getRequest(path);
  if (!reply) throw new ChoicesUnavailableError(`No response for GET ${path}`);
  if (!isSuccessStatus(reply.statusCode))
    throw new ChoicesUnavailableError(`GET ${path} answered ${reply.statusCode}`);
  return reply.body;
}

/** Reports what the client has not reported already (an unreadable reply), then raises it. */
export async function reported<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    if (!(error instanceof ChoicesUnavailableError))
      await reportError(error, error instanceof Error ? error.stack : null);
    throw error;
  }
}

/** The industries of a reply body, in reply order; raises when "payload" is not a list of texts. */
export function readIndustryList(body: string): string[] {
  const list = readPayloadList(body);
  if (!list.every((item): item is string => typeof item === 'string')) {
    throw new ReplyFormatError('"payload" is not a list of texts');
  }
  return list;
}

/** The wanted and offered tags of a reply body, in reply order; raises when either is not a list of texts. */
export function readTagLists(body: string): TagChoices {
  const payload = readPayloadFields(body);
  return { want: payload.requiredTextList('want'), can: payload.requiredTextList('can') };
}

/** Every industry, sorted; raises when there is no list to show. */
export function fetchIndustryChoices(): Promise<string[]> {
  return reported(async () => sortByLowerCase(readIndustryList(await loadBody(INDUSTRY_CHOICES_PATH))));
}

/** Every wanted and offered tag, each list sorted; raises when there are no lists to show. */
export function fetchTagChoices(): Promise<TagChoices> {
  return reported(async () => {
    const { want, can } = readTagLists(await loadBody(TAG_CHOICES_PATH));
    return { want: sortByLowerCase(want), can: sortByLowerCase(can) };
  });
}

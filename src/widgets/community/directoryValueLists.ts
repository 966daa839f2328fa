// The values the directory's extended filters offer, asked for each time a
// directory is set up. No response means nothing to offer; the status is not
// looked at, and a body that cannot be read fails the request (and is reported).
import {
  INDUSTRY_CHOICES_PATH,
  readIndustryList,
  readTagLists,
  reported,
  TAG_CHOICES_PATH,
  type TagChoices,
} from '../../screens/settings/choiceLists';
import { ApiClient } from '../../services/api/ApiClient';

/** Every industry, in reply order. */
export function fetchAllIndustries(): Promise<string[]> {
  return reported(async () => {
    const reply = await ApiClient.getRequest(INDUSTRY_CHOICES_PATH);
    return reply ? readIndustryList(reply.body) : [];
  });
}

/** Every wanted and every offered tag, in reply order. */
export function fetchAllWantCanTags(): Promise<TagChoices> {
  return reported(async () => {
    const reply = await ApiClient.getRequest(TAG_CHOICES_PATH);
    return reply ? readTagLists(reply.body) : { want: [], can: [] };
  });
}

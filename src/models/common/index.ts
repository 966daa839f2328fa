export { DateTime } from './DateTime';
export { formatDayMonthNameYear, formatDayMonthYear, formatHourMinute } from './dateFormat';
export { serverImageUrl } from './imageUrl';
export {
  isJsonObject,
  JsonFields,
  JsonFormatError,
  kindOf,
  readEach,
  readId,
  readList,
  readObject,
  readOptionalInteger,
  type JsonObject,
} from './json';
export { Model } from './Model';
export { StarredItem } from './StarredItem';

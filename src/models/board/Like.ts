import { Model } from '../common/Model';
import { JsonFormatError, kindOf } from '../common/json';

/** One like of a board post: the uuid of the member who liked. All likes compare equal. */
export class Like extends Model {
  constructor(readonly creator: string | null) {
    super();
  }

  /** In the JSON a like is the liking member's uuid text itself. */
  static fromJson(value: unknown): Like {
    if (value === undefined || value === null) return new Like(null);
    if (typeof value !== 'string')
      throw new JsonFormatError(`Like must be a uuid text, not ${kindOf(value)}`);
    return new Like(value);
  }

  override toString(): string {
    return `Like { creator: ${this.creator} }`;
  }
}

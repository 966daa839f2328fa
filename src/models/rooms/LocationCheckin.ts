import { ValueObject } from '../../platform/ValueObject';
import { JsonFields } from '../common/json';

/** The member's last check-in: the site's name. Two check-ins are equal when their names are. */
export class LocationCheckin extends ValueObject {
  constructor(readonly name: string | null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name];
  }

  /** None for an absent value; otherwise the check-in, whose "expected_departure" must be a date-time. */
  static fromJson(json: unknown): LocationCheckin | null {
    if (json === undefined || json === null) return null;
    const fields = new JsonFields(json, 'LocationCheckin');
    fields.requiredDateTime('expected_departure');
    return new LocationCheckin(fields.text('name'));
  }

  override toString(): string {
    return `${this.name}`;
  }
}

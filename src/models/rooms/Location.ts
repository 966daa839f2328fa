import { ValueObject } from '../../platform/ValueObject';
import { JsonFields } from '../common/json';

/** A site: the member's site and a room's location. Two sites are equal when their names are. */
export class Location extends ValueObject {
  constructor(readonly name: string | null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name];
  }

  static fromJson(json: unknown): Location {
    return new Location(new JsonFields(json, 'Location').text('name'));
  }

  /** Orders sites by name, text compared code unit by code unit; a site without a name comes first. */
  compareTo(other: Location): number {
    const a = this.name ?? '';
    const b = other.name ?? '';
    return a < b ? -1 : a > b ? 1 : 0;
  }

  override toString(): string {
    return `Location { name: ${this.name} }`;
  }
}

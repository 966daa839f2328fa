import { serverImageUrl } from '../common/imageUrl';
import { JsonFields } from '../common/json';

export interface DoorFields {
  /** The id in the door's open and lock requests. */
  uuid: string | null;
  name: string | null;
  /** The name of the door's floor. */
  floor: string | null;
  lockType: string | null;
  /** The code the server gives for the door: never log or show it outside the door screen. */
  accessCode: string | null;
  /** Relative path of the door picture. */
  image: string | null;
  description: string | null;
}

/** A smart door: a plain record, equal only to itself. */
export class Door {
  readonly uuid: string | null;
  readonly name: string | null;
  readonly floor: string | null;
  readonly lockType: string | null;
  readonly accessCode: string | null;
  readonly image: string | null;
  readonly description: string | null;

  constructor(fields: Partial<DoorFields> = {}) {
    this.uuid = fields.uuid ?? null;
    this.name = fields.name ?? null;
    this.floor = fields.floor ?? null;
    this.lockType = fields.lockType ?? null;
    this.accessCode = fields.accessCode ?? null;
    this.image = fields.image ?? null;
    this.description = fields.description ?? null;
  }

  /** A door record; its "floor" object is required. */
  static fromJson(json: unknown): Door {
    const fields = new JsonFields(json, 'Door');
    return new Door({
      uuid: fields.id('uuid'),
      name: fields.text('name'),
      floor: new JsonFields(fields.requiredObject('floor'), 'Door floor').text('name'),
      lockType: fields.text('lock_type'),
      accessCode: fields.text('access_code'),
      image: fields.text('image'),
      description: fields.text('description'),
    });
  }

  getImageURL(): string | null {
    return serverImageUrl(this.image);
  }

  toString(): string {
    return `Name { title: ${this.name} }`;
  }
}

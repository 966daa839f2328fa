/** A flex desk: a plain record, equal only to itself. */
export class Desk {
  constructor(
    /** The id in the desk's cancel path. */
    readonly uuid: string,
    readonly name: string | null,
  ) {}

  toString(): string {
    return `Name { title: ${this.name} }`;
  }
}

/** A member of one of the kit's enumerations: its text form is the type name, a point and the member name. */
export abstract class KitEnum {
  protected abstract readonly typeName: string;

  protected constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}

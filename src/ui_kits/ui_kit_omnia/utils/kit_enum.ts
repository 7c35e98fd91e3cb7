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

/** A member of an enumeration that names one colour. */
export abstract class KitColorEnum extends KitEnum {
  protected constructor(
    name: string,
    index: number,
    readonly color: string,
  ) {
    super(name, index);
  }
}

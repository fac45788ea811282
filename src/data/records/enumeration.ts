// Enumerations are stored by index; their text form is the type name, a dot and the value's name.
import { RecordRangeError } from './record-errors';

export class Enumeration<E extends number> {
  private readonly names: readonly string[];

  /** `values` is the TypeScript enum object, whose numbers are the stored indexes 0, 1, 2… */
  constructor(
    readonly typeName: string,
    values: Record<string, string | number>,
  ) {
    const names: string[] = [];
    for (const [name, index] of Object.entries(values)) {
      if (typeof index === 'number') names[index] = name;
    }
    this.names = names;
  }

  get count(): number {
    return this.names.length;
  }

  nameOf(value: E): string {
    return this.names[value];
  }

  /** "AddictionType.Money" and the like. */
  textOf(value: E): string {
    return `${this.typeName}.${this.names[value]}`;
  }

  has(index: number): index is E {
    return Number.isInteger(index) && index >= 0 && index < this.names.length;
  }

  /** The value of a stored integer index; an index outside the enumeration is a range error. */
  fromIndex(index: number, key: string): E {
    if (!this.has(index)) {
      throw new RecordRangeError(
        key,
        `${this.typeName} 没有序号 ${index}（应在 0 到 ${this.names.length - 1} 之间）`,
      );
    }
    return index;
  }
}

/**
 * The base of every record class: it takes the fields as read and freezes them. A
 * record names its fields by merging an interface of its own name
 * (`interface Me extends Readonly<MeFields> {}`), and its constructor stays closed to
 * everything but its own reader.
 */
export abstract class Frozen<Fields extends object> {
  protected constructor(fields: Fields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}

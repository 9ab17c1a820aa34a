// One phone number of one phone contact, as the contacts upload sends it: {"name", "mobile_number"}.
// It is made on the device only (never read from a service), and storable in the box store under
// type id 1 (`ContactModelAdapter`). A contact's name and number are the user's friends' data: the
// text form names neither, so a record that reaches a log shows nothing of them.
import { BoxObject } from '../platform/box_store';

export class ContactModel extends BoxObject {
  constructor(
    /** The contact's first name, a blank, the last name (either may be empty). */
    readonly name: string,
    /** The number in international form where it could be put in it. */
    readonly mobileNumber: string,
  ) {
    super();
  }

  toMap(): { name: string; mobile_number: string } {
    return { name: this.name, mobile_number: this.mobileNumber };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Same name and same number: the upload sends such records once. */
  equals(other: unknown): boolean {
    return other instanceof ContactModel && other.name === this.name && other.mobileNumber === this.mobileNumber;
  }

  /** A text that tells equal records apart from unequal ones (for sets and maps of records). */
  get identity(): string {
    return JSON.stringify([this.name, this.mobileNumber]);
  }

  override toString(): string {
    return 'ContactModel(name: …, mobileNumber: …)';
  }
}

// One phone contact as the profile service lists it ("retrieve-contact-user-data/"): the name and
// number the user uploaded, and whether (and as which user) the number has an account. Every value
// may be absent; one of the wrong kind fails the record, and with it the page.
import { bool, field, integer, orNone, record, text } from './record';

export class ContactListModel extends record('ContactListModel', {
  name: field('name', orNone(text)),
  mobileNumber: field('mobile_number', orNone(text)),
  isTavoUser: field('is_tavo_user', orNone(bool)),
  userId: field('user_id', orNone(integer)),
}) {
  /** Reads one entry of a page (a map, not a text). */
  static override fromJson<C extends abstract new (...args: never[]) => unknown>(this: C, map: unknown): InstanceType<C> {
    return (this as unknown as typeof ContactListModel).fromMap(map) as InstanceType<C>;
  }

  override toString(): string {
    // A contact is the user's friend's data: its text form names neither the name nor the number.
    return `ContactListModel(isTavoUser: ${String(this.isTavoUser)}, userId: ${String(this.userId)})`;
  }
}

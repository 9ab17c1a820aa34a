// Our layer for the phone's contacts: the Contact Picker API where the browser has one (Chrome on
// Android), nothing elsewhere. A page cannot read the address book on its own: the user picks the
// contacts to share, and the browser opens its picker only inside a tap. So a question asked
// without one (the dashboard asks as it starts) is answered as not granted and opens nothing.
//
// The picker gives each contact one full name ("Ravi Kumar Singh") and its numbers. The services
// want a first and a last name: the first word is the first name, the rest the last name.
import { CallRecorder } from './call_recorder';

/** One contact as the phone gives it. */
export interface PhoneContact {
  name: { first: string; last: string };
  /** The contact's numbers, as written in the address book, in its order. */
  phones: string[];
}

/** The Contact Picker API, as far as we use it. */
interface ContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<{ name?: string[]; tel?: string[] }[]>;
}

function picker(): ContactsManager | null {
  if (typeof navigator === 'undefined') return null;
  const manager = (navigator as Navigator & { contacts?: Partial<ContactsManager> }).contacts;
  return manager && typeof manager.select === 'function' ? (manager as ContactsManager) : null;
}

/** A full name as first and last name: the first word, then the rest. */
export function splitFullName(fullName: string): { first: string; last: string } {
  const words = fullName.trim().split(/\s+/).filter((word) => word !== '');
  return { first: words[0] ?? '', last: words.slice(1).join(' ') };
}

export const contacts = {
  recorder: new CallRecorder(),

  /** Whether this browser has a contact picker at all (a screen offers its pick only then). */
  canPick(): boolean {
    return picker() !== null;
  },

  /** Whether the app may read the contacts now; `fromUserGesture` is true only inside a tap. */
  async requestPermission({ fromUserGesture = false }: { fromUserGesture?: boolean } = {}): Promise<boolean> {
    this.recorder.record('requestPermission', { fromUserGesture });
    if (!fromUserGesture) return false;
    return picker() !== null;
  },

  /**
   * The contacts the user picks (names and numbers only), in the picker's order; none when the
   * picker was closed without a pick. Null where there is no picker. A picker that fails throws.
   */
  async getContacts(): Promise<PhoneContact[] | null> {
    this.recorder.record('getContacts');
    const manager = picker();
    if (!manager) return null;
    const picked = await manager.select(['name', 'tel'], { multiple: true });
    return picked.map((contact) => ({ name: splitFullName(contact.name?.[0] ?? ''), phones: [...(contact.tel ?? [])] }));
  },
};

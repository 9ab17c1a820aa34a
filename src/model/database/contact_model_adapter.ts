/** Stored form of `ContactModel`: field count 2, then 0 `name` and 1 `mobileNumber`. */
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../platform/box_store';
import { ContactModel } from '../contact_model';
import { fieldOf, isText, readFields, writeFields } from './record_fields';

export class ContactModelAdapter implements TypeAdapter<ContactModel> {
  /**
   * Stored as type byte 33 (32 + 1); with another id, contacts already stored would no longer find
   * this adapter.
   */
  readonly typeId = 1;

  matches(value: unknown): value is ContactModel {
    return value instanceof ContactModel;
  }

  read(reader: BinaryReader): ContactModel {
    // The numbered fields are all read first, then checked one by one as the model is built.
    const fields = readFields(reader);
    return new ContactModel(
      fieldOf(fields, 'ContactModel', 0, 'name', isText, 'text'),
      fieldOf(fields, 'ContactModel', 1, 'mobileNumber', isText, 'text'),
    );
  }

  write(writer: BinaryWriter, value: ContactModel): void {
    // The position in this list is the field number that `read` asks for.
    writeFields(writer, [value.name, value.mobileNumber]);
  }
}

// A gaming platform the profile service offers for tournaments ("game-devices/").
import { type FieldsOf, field, integer, orNone, record, text } from './record';

export class JobGameDevices extends record('JobGameDevices', {
  id: field('id', orNone(integer)),
  name: field('name', orNone(text)),
}) {
  /** Reads one platform of the answer's "data" (the services' clients call this `fromJson`; it takes the map). */
  static override fromJson<C extends abstract new (...args: never[]) => unknown>(this: C, map: unknown): InstanceType<C> {
    return (this as unknown as typeof JobGameDevices).fromMap(map) as InstanceType<C>;
  }
}

export type JobGameDevicesFields = FieldsOf<typeof JobGameDevices.fields>;

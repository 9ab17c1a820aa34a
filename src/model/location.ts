// A place on a profile (user, squad or organisation): city, country and map position. The
// services carry it as a JSON text inside their JSON, and take it back in the same form: wherever
// a location goes into a request body it is `toJson()`, a text, not a nested object.
import { type FieldsOf, field, nested, orDefault, real, record, text } from './record';

export class Position extends record('Position', {
  lat: field('lat', real),
  lng: field('lng', real),
}) {}

export class Location extends record('Location', {
  city: field('city', orDefault(text, '')),
  country: field('country', orDefault(text, '')),
  position: field('position', nested(Position)),
}) {}

export type PositionFields = FieldsOf<typeof Position.fields>;
export type LocationFields = FieldsOf<typeof Location.fields>;

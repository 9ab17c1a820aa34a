// A place on a profile (user, squad or organisation): city, country and map position. The
// services carry it as a JSON text inside their JSON, and take it back in the same form.
import { z } from 'zod';
import { type CopyArgs, type JsonMap, debugText, doubleText, given, orDefault, real, text } from './user_parsing';

export interface PositionFields {
  lat: number;
  lng: number;
}

export class Position {
  readonly lat: number;
  readonly lng: number;

  constructor({ lat, lng }: PositionFields) {
    this.lat = lat;
    this.lng = lng;
  }

  static fromMap(map: unknown): Position {
    return positionSchema.parse(map);
  }

  static fromJson(source: string): Position {
    return Position.fromMap(JSON.parse(source));
  }

  toMap(): JsonMap {
    return { lat: this.lat, lng: this.lng };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(changes: CopyArgs<PositionFields> = {}): Position {
    return new Position({ ...this, ...given(changes) });
  }

  toString(): string {
    return debugText('Position', [
      ['lat', doubleText(this.lat)],
      ['lng', doubleText(this.lng)],
    ]);
  }
}

export const positionSchema = z.object({ lat: real, lng: real }).transform((m) => new Position(m));

export interface LocationFields {
  city: string;
  country: string;
  position: Position;
}

export class Location {
  readonly city: string;
  readonly country: string;
  readonly position: Position;

  constructor({ city, country, position }: LocationFields) {
    this.city = city;
    this.country = country;
    this.position = position;
  }

  static fromMap(map: unknown): Location {
    return locationSchema.parse(map);
  }

  /** Reads the JSON text in which the services carry a location. */
  static fromJson(source: string): Location {
    return Location.fromMap(JSON.parse(source));
  }

  toMap(): JsonMap {
    return { city: this.city, country: this.country, position: this.position.toMap() };
  }

  /** The form a location takes inside a request body: a JSON text, not a nested object. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(changes: CopyArgs<LocationFields> = {}): Location {
    return new Location({ ...this, ...given(changes) });
  }

  toString(): string {
    return debugText('Location', [
      ['city', this.city],
      ['country', this.country],
      ['position', this.position],
    ]);
  }
}

export const locationSchema = z
  .object({
    city: orDefault(text, ''),
    country: orDefault(text, ''),
    position: positionSchema,
  })
  .transform((m) => new Location(m));

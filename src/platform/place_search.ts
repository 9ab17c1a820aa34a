// Our layer for the place-search service (city suggestions as the user types) and the geocoder
// (an address to map positions). It answers as those services do, from a small table of places
// of its own, and reaches no network: every request is recorded, the autocomplete's as the query
// text it would send, with the typed text percent-encoded. One suggestion, "Atlantis", is a place
// the geocoder finds nothing for.
import { CallRecorder } from './call_recorder';

/** One suggestion: its description and the texts it is made of, city first, country last. */
export interface PlacePrediction {
  description: string;
  terms: { offset: number; value: string }[];
}

export interface GeocodedPosition {
  latitude: number;
  longitude: number;
}

export interface AutocompleteRequest {
  input: string;
  key: string;
  types: string;
}

export interface PlaceSearchPlatform {
  autocomplete(query: string): Promise<PlacePrediction[]>;
  locationFromAddress(address: string): Promise<GeocodedPosition[]>;
}

interface KnownPlace {
  parts: readonly string[];
  /** Where the geocoder puts it; none: it finds nothing. */
  position: GeocodedPosition | null;
}

/** The places the stand-in knows, with their positions. */
export const knownPlaces: readonly KnownPlace[] = [
  { parts: ['Chennai', 'Tamil Nadu', 'India'], position: { latitude: 13.0827, longitude: 80.2707 } },
  { parts: ['Delhi', 'India'], position: { latitude: 28.7041, longitude: 77.1025 } },
  { parts: ['Mumbai', 'Maharashtra', 'India'], position: { latitude: 19.076, longitude: 72.8777 } },
  { parts: ['Bangalore', 'Karnataka', 'India'], position: { latitude: 12.9716, longitude: 77.5946 } },
  { parts: ['Kolkata', 'West Bengal', 'India'], position: { latitude: 22.5726, longitude: 88.3639 } },
  { parts: ['Pune', 'Maharashtra', 'India'], position: { latitude: 18.5204, longitude: 73.8567 } },
  { parts: ['Hyderabad', 'Telangana', 'India'], position: { latitude: 17.385, longitude: 78.4867 } },
  { parts: ['Panaji', 'Goa', 'India'], position: { latitude: 15.4909, longitude: 73.8278 } },
  { parts: ['Paris', 'France'], position: { latitude: 48.8566, longitude: 2.3522 } },
  { parts: ['São Paulo', 'State of São Paulo', 'Brazil'], position: { latitude: -23.5558, longitude: -46.6396 } },
  { parts: ['Atlantis', 'Atlantic Ocean'], position: null },
];

/** The query text of an autocomplete request, each value percent-encoded. */
export function autocompleteQuery({ input, key, types }: AutocompleteRequest): string {
  return new URLSearchParams({ input, key, types }).toString();
}

function predictionOf(place: KnownPlace): PlacePrediction {
  let offset = 0;
  const terms = place.parts.map((value) => {
    const term = { offset, value };
    offset += value.length + 2;
    return term;
  });
  return { description: place.parts.join(', '), terms };
}

const normalised = (text: string) => text.toLowerCase().replace(/\s+/g, '');

/** The stand-in: cities whose name starts with the input, and the geocoder over the same table. */
export const tablePlaceSearch: PlaceSearchPlatform = {
  autocomplete(query) {
    const input = (new URLSearchParams(query).get('input') ?? '').toLowerCase();
    return Promise.resolve(knownPlaces.filter((place) => place.parts[0].toLowerCase().startsWith(input)).map(predictionOf));
  },
  locationFromAddress(address) {
    const wanted = normalised(address);
    const place = knownPlaces.find((candidate) => normalised(candidate.parts.join(',')) === wanted);
    return Promise.resolve(place?.position ? [{ ...place.position }] : []);
  },
};

let current: PlaceSearchPlatform = tablePlaceSearch;

/** The place-search client of one screen, made with the service's key. */
export class GooglePlace {
  constructor(readonly apiKey: string) {}

  /** City suggestions for the typed text (trimmed). */
  autocomplete(text: string): Promise<PlacePrediction[]> {
    const query = autocompleteQuery({ input: text.trim(), key: this.apiKey, types: '(cities)' });
    placeSearch.recorder.record('autocomplete', query);
    return current.autocomplete(query);
  }
}

export const placeSearch = {
  recorder: new CallRecorder(),
  /** The platform's geocoder: positions for an address, best first; none when nothing is found. */
  locationFromAddress(address: string): Promise<GeocodedPosition[]> {
    this.recorder.record('locationFromAddress', address);
    return current.locationFromAddress(address);
  },
  /** For tests: a service of their own; null puts the table back. */
  usePlatform(platform: PlaceSearchPlatform | null): void {
    current = platform ?? tablePlaceSearch;
  },
};

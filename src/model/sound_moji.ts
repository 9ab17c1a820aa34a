// A sticker with a sound, as the sound sticker part draws it: its pictures and its sound's address.
import { valueHash } from './hash_code';

export class SoundMojiModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly thumbnailUrl: string,
    readonly imageUrl: string,
    readonly audioUrl: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof SoundMojiModel && other.id === this.id && other.name === this.name && other.thumbnailUrl === this.thumbnailUrl && other.imageUrl === this.imageUrl && other.audioUrl === this.audioUrl;
  }

  get hashCode(): number {
    return valueHash(this.id) ^ valueHash(this.name) ^ valueHash(this.thumbnailUrl) ^ valueHash(this.imageUrl) ^ valueHash(this.audioUrl);
  }

  toString(): string {
    return `SoundMoji(id: ${this.id}, name: ${this.name}, thumbnailUrl: ${this.thumbnailUrl}, imageUrl: ${this.imageUrl}, audioUrl: ${this.audioUrl})`;
  }
}

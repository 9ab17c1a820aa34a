/*
 * Checks how a tutorial is read from a raw map: an absent or null name or description becomes an
 * empty text and an absent or null link becomes null, while a value of the wrong type must throw
 * instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { TutorialModel } from './tutorial_model';

describe('TutorialModel.fromMap', () => {
  it.each([
    ['a full record', { id: 1, name: 'Polls', description: 'Ask.', source_link: 'https://youtu.be/TavoFeed002' }, { name: 'Polls', description: 'Ask.', sourceLink: 'https://youtu.be/TavoFeed002' }],
    ['a record without its video', { name: 'Soon', description: 'Later.' }, { name: 'Soon', description: 'Later.', sourceLink: null }],
    ['nulls where texts belong', { name: null, description: null, source_link: null }, { name: '', description: '', sourceLink: null }],
  ])('reads %s', (_, map, expected) => {
    const tutorial = TutorialModel.fromMap(map);
    // Only these three fields are compared, so the `id` in the first row shows that an extra key
    // does no harm.
    expect({ name: tutorial.name, description: tutorial.description, sourceLink: tutorial.sourceLink }).toEqual(expected);
  });

  it.each([
    ['a number as the name', { name: 7, description: '' }],
    ['a list as the link', { name: 'x', source_link: ['a'] }],
  ])('refuses %s', (_, map) => {
    expect(() => TutorialModel.fromMap(map)).toThrow();
  });
});

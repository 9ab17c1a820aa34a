/*
 * Exercises the record base class through two declared classes, one nested in the other, across
 * reading, writing, construction, copying and debug text. A shared builder supplies a valid source
 * map, and cases override just the keys they are about, so a refusal traces back to the changed
 * key.
 */
import { describe, expect, it } from 'vitest';
import { EnumValues } from '../utils/enum_values';
import {
  type JsonMap,
  field,
  integer,
  jsonTextOrNone,
  listOf,
  nested,
  oneOf,
  orDefault,
  orNone,
  orderedList,
  real,
  record,
  text,
} from './record';

enum Kind {
  post = 'post',
  reel = 'reel',
}
/**
 * The upper-case names are what a map carries, the lower-case values what a record holds: 'REEL'
 * reads as `Kind.reel`, while 'reel' in a map is refused.
 */
const kindValues = new EnumValues<Kind>({ POST: Kind.post, REEL: Kind.reel });

class Tag extends record('Tag', {
  id: field('tag_id', integer),
  label: field('label', orDefault(text, '')),
}) {}

class Sample extends record('Sample', {
  id: field('id', integer),
  kind: field('kind', oneOf(kindValues)),
  score: field('score', orNone(real)),
  tag: field('tag', jsonTextOrNone(nested(Tag))),
  steps: field('steps', orderedList(nested(Tag))),
  notes: field('notes', orDefault(listOf(text), [])),
  localOnly: field('local_only', orDefault(text, 'x'), { writeKey: null }),
  sentAs: field('read_as', orDefault(text, ''), { writeKey: 'sent_as' }),
  held: field('held', orDefault(integer, 0), { initial: null }),
}) {
  describe(): string {
    return `${this.id}/${this.kind}`;
  }
}

/**
 * Builds fresh arrays on each call, because reading sorts `steps` in place and a shared list would
 * carry one case's order into the next. The steps start out of order so that the sort has work to
 * do.
 */
const map = (changes: JsonMap = {}): JsonMap => ({
  id: 1,
  kind: 'REEL',
  score: 2,
  tag: '{"tag_id":5,"label":"clutch"}',
  steps: [
    { tag_id: 2, order: 1 },
    { tag_id: 3, order: 0 },
  ],
  ...changes,
});

describe('a declared record', () => {
  it('reads each field from its key and writes the keys in declaration order', () => {
    const sample = Sample.fromMap(map({ notes: ['a'], local_only: 'kept here', read_as: 'y', held: 4 }));
    expect(sample).toBeInstanceOf(Sample);
    expect(sample.describe()).toBe('1/reel');
    expect(sample.tag).toStrictEqual(new Tag({ id: 5, label: 'clutch' }));
    expect(sample.steps.map((step) => step.id)).toEqual([3, 2]);
    // Each `order` is rewritten from the entry's place after sorting, and the labels missing from
    // the source come back as their default ''.
    expect(sample.toMap()).toStrictEqual({
      id: 1,
      kind: 'REEL',
      score: 2,
      tag: '{"tag_id":5,"label":"clutch"}',
      steps: [
        { tag_id: 3, label: '', order: 0 },
        { tag_id: 2, label: '', order: 1 },
      ],
      notes: ['a'],
      sent_as: 'y',
      held: 4,
    });
    // What is written under another key, or not at all, is not read back.
    expect(Sample.fromJson(sample.toJson())).toStrictEqual(sample.copyWith({ localOnly: 'x', sentAs: '' }));
  });

  it('takes the absent values for keys that may be missing, and an empty JSON text as none', () => {
    // The empty `tag` becomes null before the JSON parse, which would otherwise refuse it.
    const sample = Sample.fromMap({ id: 1, kind: 'POST', tag: '', steps: [] });
    expect(sample).toMatchObject({ score: null, tag: null, notes: [], localOnly: 'x', sentAs: '', held: 0 });
  });

  // An undefined override counts as a missing key. The "order" row needs its second entry: the
  // rank check runs inside the sort's comparator, which is not called for a single-entry list.
  it.each<[string, JsonMap]>([
    ['a required key missing', map({ id: undefined })],
    ['a fractional integer', map({ id: 1.5 })],
    ['a text naming no member', map({ kind: 'STORY' })],
    ['a member named in other letter case', map({ kind: 'reel' })],
    ['a JSON text that does not parse', map({ tag: '{tag' })],
    ['an object where a JSON text is wanted', map({ tag: { tag_id: 5 } })],
    ['an "order" that is not a number', map({ steps: [{ tag_id: 1, order: '1' }, { tag_id: 2 }] })],
    ['a nested record missing its key', map({ steps: [{ label: 'x' }] })],
  ])('refuses %s', (_what, source) => {
    expect(() => Sample.fromMap(source)).toThrow();
  });

  it('sorts an ordered list inside the map it was given', () => {
    const source = map();
    Sample.fromMap(source);
    expect((source['steps'] as JsonMap[]).map((step) => step['tag_id'])).toEqual([3, 2]);
  });

  it('constructs with the absent values, `initial` where given, and refuses a required field not given', () => {
    expect(new Sample({ id: 2, kind: Kind.post, steps: [] })).toMatchObject({ score: null, tag: null, notes: [], held: null });
    expect(new Tag({ id: 1 }).label).toBe('');
    // @ts-expect-error: `id` is required
    expect(() => new Tag({ label: 'x' })).toThrow(/Tag: the field "id" is required/);
  });

  it('copies with the given fields, keeps absent and null ones, and stays of its own class', () => {
    const sample = Sample.fromMap(map());
    const copy = sample.copyWith({ kind: Kind.post, score: null, notes: ['b'] });
    expect(copy).toBeInstanceOf(Sample);
    expect(copy.describe()).toBe('1/post');
    // The null score is dropped before the merge, so 2 survives; `copyWith` therefore cannot clear
    // a field to null.
    expect([copy.score, copy.notes, copy.steps]).toStrictEqual([2, ['b'], sample.steps]);
    // The copy is shallow: it holds the very same list object, so changing that list in place
    // would show in both records.
    expect(copy.steps).toBe(sample.steps);
  });

  it('writes its debug text with nested records and reals as logged', () => {
    const tag = new Tag({ id: 5, label: 'clutch' });
    // The score passes through `doubleText` and gains ".0", while the integer id prints as it is.
    expect(String(new Sample({ id: 2, kind: Kind.post, score: 3, tag, steps: [tag] }))).toBe(
      'Sample(id: 2, kind: post, score: 3.0, tag: Tag(id: 5, label: clutch), steps: [Tag(id: 5, label: clutch)], ' +
        'notes: [], localOnly: x, sentAs: , held: null)',
    );
  });

  it('refuses a declaration in which two fields read the same key', () => {
    // The check runs while the class is being declared, hence the closure: two names but one
    // distinct key make `record` throw.
    expect(() => record('Twice', { a: field('id', integer), b: field('id', text) })).toThrow(/two fields read the same key/);
  });
});

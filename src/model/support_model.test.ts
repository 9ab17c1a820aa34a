/*
 * Checks that a support category survives the trip from map to record and back, that malformed
 * maps throw, and that equality and hash follow the two values.
 */
import { describe, expect, it } from 'vitest';
import { SupportModel } from './support_model';

describe('SupportModel', () => {
  it('reads and writes its two keys and names itself', () => {
    const model = SupportModel.fromMap({ id: 4, support: 'Payments', extra: true });
    expect(model.toMap()).toEqual({ id: 4, support: 'Payments' });
    expect(JSON.parse(model.toJson())).toEqual({ id: 4, support: 'Payments' });
    expect(String(model)).toBe('SupportModel(id: 4, support: Payments)');
  });

  // Neither field allows null or has a fallback, and text is not turned into a number, so each of
  // these maps throws.
  it.each([
    ['an id as text', { id: '4', support: 'Payments' }],
    ['no name', { id: 4 }],
    ['a fractional id', { id: 4.5, support: 'Payments' }],
  ])('refuses %s', (_label, map) => {
    expect(() => SupportModel.fromMap(map)).toThrow();
  });

  it('equals another of the same id and name, with the same hash', () => {
    const a = new SupportModel({ id: 4, support: 'Payments' });
    expect(a.equals(new SupportModel({ id: 4, support: 'Payments' }))).toBe(true);
    expect(a.hashCode).toBe(new SupportModel({ id: 4, support: 'Payments' }).hashCode);
    expect(a.equals(new SupportModel({ id: 5, support: 'Payments' }))).toBe(false);
    expect(a.equals(new SupportModel({ id: 4, support: 'payments' }))).toBe(false);
    // A plain object with equal values still differs, as `equals` asks for an instance first.
    expect(a.equals({ id: 4, support: 'Payments' })).toBe(false);
  });
});

// The device's zone comes from TZ, which Node applies as soon as it changes; each case sets it and
// first checks that it really applies before it trusts the answer.
import { BaseProfileRepository } from './base_repository';

describe('getTimeOffset on devices in different zones', () => {
  afterAll(() => {
    process.env.TZ = 'UTC';
  });

  it.each([
    ['UTC', 0, '0:00:00:000000', true],
    ['Etc/GMT+3', 180, '-3:00:00:000000', false], // three hours behind UTC, no summer time
    ['America/Sao_Paulo', 180, '-3:00:00:000000', false],
    ['Asia/Kolkata', -330, '5:30:00:000000', true],
    ['Asia/Kathmandu', -345, '5:45:00:000000', true],
  ])('%s', (zone, minutesBehind, offset, isPositive) => {
    process.env.TZ = zone;
    expect(new Date().getTimezoneOffset()).toBe(minutesBehind);
    const repo = new BaseProfileRepository();
    expect(repo.getTimeOffset()).toEqual({ offset, is_positive: isPositive });
    expect(repo.getTimeOffset({ inParameter: true })).toEqual({ params: `offset=${offset}&is_positive=${isPositive}` });
  });
});

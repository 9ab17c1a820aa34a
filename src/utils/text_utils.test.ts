/*
 * Checks which line feeds are trimmed from a text, and that decoded JSON objects are copied rather
 * than shared, with other elements refused.
 */
import { convertListToListOfMap, removeNewLine } from './text_utils';

describe('removeNewLine', () => {
  // Only "\n" is cut: in the last row the leading "\r" shields the line feed behind it, and the
  // end loses just its "\n".
  it.each([
    ['\n\nab\ncd\n\n', 'ab\ncd'],
    ['', ''],
    ['\n\n', ''],
    ['plain', 'plain'],
    [' \nbio\n ', ' \nbio\n '],
    ['\r\nbio\r\n', '\r\nbio\r'],
  ])('%j becomes %j', (text, result) => {
    expect(removeNewLine(text)).toBe(result);
  });
});

describe('convertListToListOfMap', () => {
  it('copies each object into a new one, in order', () => {
    const list = [{ a: 1 }, { b: 'x', c: [2] }];
    const maps = convertListToListOfMap(list);
    expect(maps).toEqual(list);
    expect(maps[0]).not.toBe(list[0]);
    maps[0].a = 5;
    expect(list[0].a).toBe(1);
  });

  // Each row is an argument list, hence the extra brackets: [[1]] passes the list [1].
  it.each([[[1]], [[null]], [[[1, 2]]], [['text']]])('refuses %j', (list) => {
    expect(() => convertListToListOfMap(list)).toThrow(TypeError);
  });

  it('keeps a "__proto__" key from the server as a key', () => {
    // JSON.parse makes "__proto__" an own key; an object literal would set the prototype instead
    // and test nothing.
    const [copy] = convertListToListOfMap(JSON.parse('[{"__proto__": {"admin": true}, "id": 1}]'));
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect((copy as { admin?: boolean }).admin).toBeUndefined();
    expect(Object.keys(copy)).toEqual(['__proto__', 'id']);
  });
});

/*
 * Runs tables of raw values through the lenient readers, with the expected result beside each
 * input. Where a reader takes a fallback, the tests choose one that tells a value that was read
 * from one that was refused: asInt gets -1 rather than its default 0. toBe compares with
 * Object.is, so a row that expects 0 also fails on -0.
 */
import { asBool, asDouble, asDoubleOrNull, asInt, asIntOrNull, asMap, asString, tryParseInt } from './safe_parse';

describe('asString', () => {
  // Only null and undefined take the fallback: '' with 'pending' stays ''. Lists and objects come
  // out as JSON text.
  it.each<[unknown, string | undefined, string]>([
    ['  keep  ', undefined, '  keep  '],
    ['', 'pending', ''],
    [null, 'pending', 'pending'],
    [undefined, undefined, ''],
    [12, undefined, '12'],
    [5.5, undefined, '5.5'],
    [true, undefined, 'true'],
    [[1, 'a'], undefined, '[1,"a"]'],
    [{ a: 1 }, undefined, '{"a":1}'],
  ])('%p (fallback %p) gives %p', (v, fb, want) => {
    expect(fb === undefined ? asString(v) : asString(v, fb)).toBe(want);
  });
});

describe('asInt', () => {
  // Numbers are cut toward zero but texts must be whole integers, so 7.99 gives 7 while '7.99'
  // gives -1. The long text of nines matches the digit pattern and is then refused by the
  // safe-integer check.
  it.each<[unknown, number]>([
    [7, 7],
    [7.99, 7],
    [-2.9, -2],
    [-0.5, 0],
    ['7 ', 7],
    [' -12 ', -12],
    ['+3', 3],
    ['0x1F', 31],
    ['-0x10', -16],
    ['7.99', -1],
    ['12abc', -1],
    ['', -1],
    ['   ', -1],
    ['1e3', -1],
    ['0x', -1],
    ['99999999999999999999', -1],
    [NaN, -1],
    [Infinity, -1],
    [true, -1],
    [null, -1],
    [undefined, -1],
    [[1], -1],
    [{}, -1],
  ])('%p gives %p with fallback -1', (v, want) => {
    expect(asInt(v, -1)).toBe(want);
  });

  it('falls back to 0 by default', () => {
    expect(asInt('x')).toBe(0);
  });
});

describe('asIntOrNull', () => {
  // A value that is neither a number nor none is read through its text form: [4] becomes '[4]',
  // which is no integer.
  it.each<[unknown, number | null]>([
    [null, null],
    [undefined, null],
    [42, 42],
    [-2.9, -2],
    [' 42 ', 42],
    ['0x0a', 10],
    ['4.2', null],
    ['', null],
    [true, null],
    [Infinity, null],
    [[4], null],
  ])('%p gives %p', (v, want) => {
    expect(asIntOrNull(v)).toBe(want);
  });
});

describe('asDouble and asDoubleOrNull', () => {
  // The last two columns differ only for unreadable input, 0 against null. '0x10' is refused here
  // although asInt would read it as 16.
  it.each<[unknown, number, number | null]>([
    [2.5, 2.5, 2.5],
    [3, 3, 3],
    [' 2.5 ', 2.5, 2.5],
    ['1e3', 1000, 1000],
    ['-.5', -0.5, -0.5],
    ['7.', 7, 7],
    // Not finite: unreadable, like any other text that is no amount.
    ['Infinity', 0, null],
    ['-Infinity', 0, null],
    ['NaN', 0, null],
    ['1e309', 0, null],
    ['-1e309', 0, null],
    [Infinity, 0, null],
    [NaN, 0, null],
    ['1e308', 1e308, 1e308],
    ['', 0, null],
    ['  ', 0, null],
    ['12abc', 0, null],
    ['0x10', 0, null],
    ['1,5', 0, null],
    [true, 0, null],
    [null, 0, null],
    [undefined, 0, null],
    [{}, 0, null],
  ])('%p gives %p and %p', (v, want, wantOrNull) => {
    expect(asDouble(v)).toBe(want);
    expect(asDoubleOrNull(v)).toBe(wantOrNull);
  });
});

describe('asBool', () => {
  it.each<[unknown, boolean | 'fallback']>([
    [true, true],
    [false, false],
    [0, false],
    [0.0, false],
    [2, true],
    [-1, true],
    ['TRUE ', true],
    [' 1', true],
    ['False', false],
    ['0', false],
    ['yes', 'fallback'],
    ['', 'fallback'],
    [null, 'fallback'],
    [[true], 'fallback'],
    [{}, 'fallback'],
  ])('%p gives %p', (v, want) => {
    if (want === 'fallback') {
      expect(asBool(v)).toBe(false);
      expect(asBool(v, true)).toBe(true);
    } else {
      // The opposite fallback is passed, so a right answer cannot come from the fallback.
      expect(asBool(v, !want)).toBe(want);
    }
  });
});

describe('asMap', () => {
  it('returns a JSON object itself, so writes reach the source', () => {
    const src: Record<string, unknown> = { a: 1 };
    const m = asMap(src);
    m.b = 2;
    expect(m).toBe(src);
    expect(src.b).toBe(2);
  });

  it('copies a Map with its keys as texts', () => {
    const src = new Map<unknown, unknown>([[1, 'x'], [null, 'y']]);
    expect(asMap(src)).toEqual({ '1': 'x', null: 'y' });
  });

  it.each<[unknown]>([[[1, 2]], [null], [undefined], ['{}'], [3], [new Date(0)]])(
    '%p gives an empty map that cannot be written to',
    (v) => {
      const m = asMap(v);
      expect(m).toEqual({});
      // Reflect.set reports a refused write as false, where a strict-mode assignment would throw.
      // The frozen map is shared between calls, so a write that stuck would show in later results.
      expect(Reflect.set(m, 'x', 1)).toBe(false);
      expect(m).toEqual({});
    },
  );
});

describe('tryParseInt', () => {
  // Nothing is trimmed at this level: ' 9' is refused, while asInt trims first and reads '7 '.
  it.each<[string, number | null]>([
    ['09', 9],
    [' 9', null],
    ['9 ', null],
    ['-0', 0],
    ['0XfF', 255],
    ['1_000', null],
  ])('%p gives %p', (t, want) => {
    expect(tryParseInt(t)).toBe(want);
  });
});

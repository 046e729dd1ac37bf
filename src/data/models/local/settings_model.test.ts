/*
 * Pins the stored text of a settings record and how it is read back. The first cases compare whole
 * strings, so key order and spacing count; the middle ones read unusual texts that are still
 * accepted, and the closing table holds texts that must throw. The cases share only constants, so
 * they can run in any order.
 */
import { Settings, SettingsFormatError, settingsFromMap, settingsToMap } from './settings_model';

/**
 * 4293359639 is 0xffe77817 in decimal, the form in which JSON carries the colour.
 */
const DEFAULT_TEXT =
  '{"color":4293359639,"isBiometricsActive":false,"quickOptions":[0,1,2,3,4,5,6,7,8,9,10,11],"hideBalance":false,"image":null}';

describe('Settings JSON form', () => {
  it('writes the default record as its exact text, keys in order', () => {
    const defaults = new Settings();
    expect(defaults).toMatchObject({
      color: 0xffe77817,
      quickOptions: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
      hideBalance: false,
      isBiometricsActive: false,
      image: null,
    });
    expect(settingsToMap(defaults)).toBe(DEFAULT_TEXT);
  });

  it('writes a photo as one integer per byte and reads the same bytes back', () => {
    // Covers both ends of the byte range and the step from 127 to 128, where a signed reading
    // would give -128.
    const photo = Uint8Array.from([0, 1, 127, 128, 254, 255]);
    const record = new Settings(0xffed4a43, [11, 3, 7], true, true, photo);
    const text = settingsToMap(record);
    expect(text).toBe(
      '{"color":4293741123,"isBiometricsActive":true,"quickOptions":[11,3,7],"hideBalance":true,"image":[0,1,127,128,254,255]}',
    );
    const back = settingsFromMap(text);
    expect(back).toEqual(record);
    expect(back.image).toBeInstanceOf(Uint8Array);
  });

  it.each([
    ['"image" is missing', '{"color":1,"isBiometricsActive":false,"quickOptions":[],"hideBalance":false}'],
    [
      '"image" is null',
      '{"color":1,"isBiometricsActive":false,"quickOptions":[],"hideBalance":false,"image":null}',
    ],
  ])('reads a record without a photo when %s', (_case, text) => {
    expect(settingsFromMap(text).image).toBeNull();
  });

  it('keeps the low eight bits of each image element and ignores unknown keys', () => {
    // 256 leaves 0, 257 leaves 1 and 511 leaves 255; -1 has remainder -1, so 256 is added before
    // the second remainder, giving 255.
    const text =
      '{"theme":"dark","color":5,"isBiometricsActive":false,"quickOptions":[2],"hideBalance":false,"image":[256,257,-1,511]}';
    const record = settingsFromMap(text);
    expect([...record.image!]).toEqual([0, 1, 255, 255]);
    expect(record.quickOptions).toEqual([2]);
  });

  it('accepts integral numbers written with a fraction part', () => {
    // JSON.parse turns 1.0 into the number 1, which Number.isInteger accepts.
    const text = '{"color":4293359639.0,"isBiometricsActive":false,"quickOptions":[1.0],"hideBalance":false}';
    expect(settingsFromMap(text)).toMatchObject({ color: 4293359639, quickOptions: [1] });
  });

  // The rows built from this record change one field each, so only that field can cause the
  // refusal. JSON.stringify drops a key whose value is undefined, which is how the "without" rows
  // lose theirs.
  const valid = { color: 1, isBiometricsActive: false, quickOptions: [0], hideBalance: false, image: null };
  it.each([
    ['not JSON', 'settings'],
    ['a JSON array', '[]'],
    ['JSON null', 'null'],
    ['without "color"', JSON.stringify({ ...valid, color: undefined })],
    ['without "hideBalance"', JSON.stringify({ ...valid, hideBalance: undefined })],
    ['without "isBiometricsActive"', JSON.stringify({ ...valid, isBiometricsActive: undefined })],
    ['without "quickOptions"', JSON.stringify({ ...valid, quickOptions: undefined })],
    ['with a "color" that has a fraction', JSON.stringify({ ...valid, color: 4293359639.5 })],
    ['with a "color" as text', JSON.stringify({ ...valid, color: '4293359639' })],
    ['with "hideBalance" as 0', JSON.stringify({ ...valid, hideBalance: 0 })],
    ['with "isBiometricsActive" as text', JSON.stringify({ ...valid, isBiometricsActive: 'true' })],
    ['with a non-integer quick option', JSON.stringify({ ...valid, quickOptions: [0, 1.5] })],
    ['with "quickOptions" as an object', JSON.stringify({ ...valid, quickOptions: { 0: 0 } })],
    ['with "image" as text', JSON.stringify({ ...valid, image: 'AAEC' })],
    ['with a non-integer image element', JSON.stringify({ ...valid, image: [1, '2'] })],
  ])('refuses a text %s', (_case, text) => {
    // The row's title picks the expected error: JSON.parse throws its own SyntaxError, which is
    // passed on unwrapped, while text that parses fails later with SettingsFormatError. Renaming
    // the 'not JSON' row would break this choice.
    expect(() => settingsFromMap(text)).toThrow(_case === 'not JSON' ? SyntaxError : SettingsFormatError);
  });
});

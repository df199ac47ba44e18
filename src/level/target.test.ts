import { parseTargetSlope, serializeTargetSlope } from './target';

describe('the stored target', () => {
  it.each([
    [undefined, undefined],
    ['garbage', undefined],
    ['{"form":"percent","value":2}', { form: 'percent', value: 2 }],
    ['{"form":"pitch","value":4}', { form: 'pitch', value: 4 }],
    ['{"form":"furlongs","value":2}', undefined],
    ['{"form":"deg","value":"2"}', undefined],
    ['{"form":"deg","value":0}', undefined],
    ['{"form":"deg","value":89}', undefined],
  ])('reads %s', (stored, expected) => {
    expect(parseTargetSlope(stored)).toEqual(expected);
  });

  it('stores what it reads', () => {
    const t = { form: 'mmPerM' as const, value: 15 };
    expect(parseTargetSlope(serializeTargetSlope(t))).toEqual(t);
  });
});

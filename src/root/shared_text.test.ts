import { describe, expect, it } from 'vitest';
import { SHARE_TARGET_PATH, takeSharedText } from './shared_text';

/**
 * A URL can pass for a Location here because just its pathname and search are read. The fake
 * replaceState records each new address, so a test can also see that none was set.
 */
function started(address: string) {
  const url = new URL(address, 'http://127.0.0.1');
  const replaced: string[] = [];
  const history = { state: null, replaceState: (_state: unknown, _unused: string, to: string) => replaced.push(to) } as unknown as History;
  return { location: url as unknown as Location, history, replaced };
}

describe('takeSharedText', () => {
  it.each<[string, string, string | null]>([
    ['the text alone', `${SHARE_TARGET_PATH}?title=&text=${encodeURIComponent('بانک ملت\nبرداشت 10,000')}`, 'بانک ملت\nبرداشت 10,000'],
    ['a title the text does not hold goes first', `${SHARE_TARGET_PATH}?title=${encodeURIComponent('بانک ملت')}&text=${encodeURIComponent('برداشت 10,000')}`, 'بانک ملت\nبرداشت 10,000'],
    ['a title the text holds is not repeated', `${SHARE_TARGET_PATH}?title=${encodeURIComponent('بانک ملت')}&text=${encodeURIComponent('بانک ملت برداشت 10,000')}`, 'بانک ملت برداشت 10,000'],
    ['nothing shared', `${SHARE_TARGET_PATH}?title=&text=`, null],
  ])('%s, and the address made the app own', (_name, address, text) => {
    const start = started(address);
    expect(takeSharedText(start.location, start.history)).toBe(text);
    // The address is reset before the text is judged empty, so the row with nothing shared expects
    // the rewrite too.
    expect(start.replaced).toEqual(['/']);
  });

  // The path decides, not the parameters: a text parameter on the root path is ignored.
  it('leaves any other address as it is', () => {
    const start = started('/?text=برداشت');
    expect(takeSharedText(start.location, start.history)).toBeNull();
    expect(start.replaced).toEqual([]);
  });
});

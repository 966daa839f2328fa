/*
 * Pins two-decimal rounding: 5,000 bytes is 0.005 megabytes, which comes out as 0.01.
 */
import { FileSizeHelper } from './FileSizeHelper';

test.each([
  [0, '0.00 MB'],
  [500, '0.00 MB'],
  [5_000, '0.01 MB'],
  [1_234_567, '1.23 MB'],
  [1_000_000, '1.00 MB'],
  [1_999_999, '2.00 MB'],
  [25_600_000, '25.60 MB'],
])('%d bytes is %s', (bytes, text) => {
  expect(FileSizeHelper.getFileSizeAsString(bytes)).toBe(text);
});

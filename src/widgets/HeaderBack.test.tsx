/*
 * Pins the back label's wording: mapped route names, readable titles kept as they are, and "Go
 * back" for the rest.
 */
import { backLabel } from './HeaderBack';

describe('backLabel', () => {
  it.each([
    [undefined, 'Go back'],
    ['', 'Go back'],
    ['mySites', 'My Sites, back'],
    ['login', 'Mobile Number, back'],
    ['propertyDetails', 'Go back'],
    ['Property Hub', 'Property Hub, back'],
    ['GC Schedule', 'GC Schedule, back'],
  ])('the screen below titled %p reads %p', (previous, label) => {
    expect(backLabel(previous)).toBe(label);
  });
});

import { backLabel } from './HeaderBack';

describe('backLabel', () => {
  it.each([
    [undefined, 'Go back'],
    ['', 'Go back'],
    ['mySites', 'Back to My Sites'],
    ['login', 'Back to the mobile number'],
    ['propertyDetails', 'Go back'],
    ['Property Hub', 'Back to Property Hub'],
    ['GC Schedule', 'Back to GC Schedule'],
  ])('the screen below titled %p reads %p', (previous, label) => {
    expect(backLabel(previous)).toBe(label);
  });
});

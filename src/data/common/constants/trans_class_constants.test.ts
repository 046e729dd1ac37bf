/*
 * Pins the icon lookup for transaction class names, and the order and text forms of the animation
 * kinds.
 */
import { TransClassConstants } from './trans_class_constants';
import { AnimationType, animationTypeText, animationTypes } from './animation_type';

describe('TransClassConstants.getTransactionIcon', () => {
  // Matching is exact: "airtime" in lower case and a name with a trailing blank both miss the map
  // and get the default icon, just like an unknown class.
  it.each([
    ['Inter Bank Transfer', 'assets/icons/double_arrow.svg'],
    ['Intra Bank Transfer', 'assets/icons/double_person.svg'],
    ['Own Account Transfer', 'assets/icons/fund_account.svg'],
    ['Bills Payment', 'assets/icons/bill.svg'],
    ['Airtime', 'assets/icons/airtime.svg'],
    ['airtime', 'assets/icons/payment.svg'],
    ['Inter Bank Transfer ', 'assets/icons/payment.svg'],
    ['School fees', 'assets/icons/payment.svg'],
    ['', 'assets/icons/payment.svg'],
  ])('%j -> %s', (name, icon) => {
    expect(TransClassConstants.getTransactionIcon(name)).toBe(icon);
  });
});

describe('AnimationType', () => {
  it('lists its kinds in order with their text forms', () => {
    // Order counts in this comparison, so reordering the list fails here.
    expect(animationTypes.map(animationTypeText)).toEqual([
      'AnimationType.scale',
      'AnimationType.slideInAndFade',
      'AnimationType.opacity',
    ]);
    expect(AnimationType.slideInAndFade).toBe('slideInAndFade');
  });
});

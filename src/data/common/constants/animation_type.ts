/** How an entrance animation moves its child. */
export const AnimationType = {
  scale: 'scale',
  slideInAndFade: 'slideInAndFade',
  opacity: 'opacity',
} as const;

export type AnimationType = (typeof AnimationType)[keyof typeof AnimationType];

/** Every kind, in declaration order. */
export const animationTypes: readonly AnimationType[] = [
  AnimationType.scale,
  AnimationType.slideInAndFade,
  AnimationType.opacity,
];

/** The text form of a kind, such as "AnimationType.scale". */
export function animationTypeText(type: AnimationType): string {
  return `AnimationType.${type}`;
}

import { AnimateOnMount } from '../../animations/animate_on_mount';
import { AnimationType } from '../../animations/animation_type';
import { assetUrl } from '../common/asset';

/** The bank's logo in a square of `size`, sliding in when it is first shown if `animate`. */
export function AppLogo(props: { animate: boolean; size: number | string }) {
  const side = typeof props.size === 'number' ? `${props.size}px` : props.size;
  return (
    <AnimateOnMount
      type={AnimationType.slideInAndFade}
      offset={20}
      curve="linear"
      duration={props.animate ? undefined : 0}
    >
      <img
        src={assetUrl('assets/images/quorvane.png')}
        alt="Quorvane"
        draggable={false}
        style={{ width: side, height: side, objectFit: 'fill' }}
      />
    </AnimateOnMount>
  );
}

import { FontFamily, fontVar } from '../../../../themes/fonts';
import { r, sp, w } from '../../../../themes/units';

/**
 * Stands in for the featured card until it is wired in: the item's title on a dark panel.
 * `FeaturedWidget` takes its place with the same two values.
 */
export function FeaturedCardStandIn(props: { image: string | null; title: string }) {
  return (
    <div
      className="featured-stand-in"
      style={{
        height: '100%',
        margin: `0 ${w(20)}`,
        borderRadius: r(15),
        background: '#1b1b1b',
        color: '#fff',
        display: 'flex',
        alignItems: 'flex-end',
        padding: w(15),
        boxSizing: 'border-box',
        fontSize: sp(15),
        fontFamily: fontVar(FontFamily.avenirBold),
      }}
    >
      {props.title}
    </div>
  );
}

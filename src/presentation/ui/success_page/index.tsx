/*
 * Draws a full-page success message entirely from the model passed as the route's argument. The
 * page holds no state and does not navigate itself: a tap on its button calls the model's
 * `onPressed`, so whoever opened the page decides what comes next.
 */
import type { SuccessModel } from '@/data/models/local/success_model';
import type { RoutePageProps } from '@/presentation/route_contract';
import { AppLogo } from '../../components/layout/app_logo';
import { assetUrl } from '../../components/common/asset';
import { Button, ButtonType } from '../../components/layout/button';
import { SvgPicture } from '../../components/layout/svg_picture';
import { h, r } from '../../themes/units';
import './success_page.css';

/** Announces a finished operation: picture, two-line headline, a sentence and one button. */
export function SuccessPage({ argument: model }: RoutePageProps<SuccessModel>) {
  // The page's accessible name joins both headline lines with a space, as the two spans have none
  // between them. The picture's empty alt makes screen readers pass over it.
  return (
    <main className="success-page" aria-label={`${model.title} ${model.subtitle}`}>
      <div className="success-background">
        <SvgPicture asset="assets/icons/background_3.svg" fit="cover" />
      </div>
      <div className="success-column">
        <div className="success-image">
          <img src={assetUrl(model.image)} alt="" draggable={false} />
        </div>
        <div className="success-lower">
          <h1 className="success-headline">
            <span>{model.title}</span>
            <span>{model.subtitle}</span>
          </h1>
          <p className="success-message">{model.message}</p>
          <Button type={ButtonType.solid} height={h(50)} radius={r(15)} onTap={() => model.onPressed()}>
            <span style={{ color: '#fff', fontFamily: 'var(--font-avenir-bold)' }}>{model.buttonText}</span>
          </Button>
        </div>
      </div>
      <div className="success-logo">
        <AppLogo size={35} animate />
      </div>
    </main>
  );
}

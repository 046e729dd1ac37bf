/*
 * Shows the three-step introduction as a horizontally scrolling view with a logo, indicator and
 * buttons around it. Two states drive it: the index of the content shown and the position the view
 * rests on. Buttons raise only the index, while a finished swipe sets both, and each section draws
 * the content of the index rather than of its own position. Once the index reaches the last page
 * it stays there, scrolling is no longer listened to, and the lower area offers the two account
 * choices.
 */
import { useRef, useState, type CSSProperties, type UIEvent } from 'react';
import { serviceRegistry } from '@/platform/registry/registry';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { AnimateOnMount } from '../../animations/animate_on_mount';
import { AnimationType } from '../../animations/animation_type';
import { AppLogo } from '../../components/layout/app_logo';
import { AnimatedIndicator } from '../../components/layout/animated_indicator';
import { Button, ButtonType } from '../../components/layout/button';
import { useSettingsState } from '../../components/common/settings_look';
import { assetUrl } from '../../components/common/asset';
import { argbToCss } from '../../themes/colors';
import { h, r, sp, w } from '../../themes/units';
import { TypewriterText } from './typewriter_text';
import './on_boarding.css';

/** The three introduction pages: headline lines, body and picture of each. */
export const introductionPages = [
  {
    title: "Let's Get",
    subtitle: 'You Started.',
    body: 'Experience vast and secure convenient banking at your fingertips. ',
    image: 'assets/images/intro_img_1.png',
  },
  {
    title: 'Trusted',
    subtitle: 'Services.',
    body: 'A bank with years of experience in the industry serving customers far and wide.',
    image: 'assets/images/intro_img_2.png',
  },
  {
    title: 'Welcome To',
    subtitle: 'Quorvane!',
    body: 'Create a new account with Quorvane or Login to your existing Account.',
    image: 'assets/images/intro_img_4.png',
  },
] as const;

/**
 * The highest valid index, 2 for three pages; both the clamp on scroll positions and the lock on
 * the last page follow the length of the list.
 */
const LAST = introductionPages.length - 1;

/** The page a horizontal scroll position stands on. */
export function pageAt(scrollLeft: number, pageWidth: number): number {
  // A view without a width has no pages to tell apart, and dividing by 0 would give NaN or
  // Infinity.
  if (pageWidth <= 0) return 0;
  // Rounds to the nearest page, then clamps for overscroll. With a width of 390, 500 gives 1.28
  // and page 1, 600 gives 1.54 and page 2, -50 ends at 0, and 1000 rounds to 3 and is held at 2.
  return Math.max(0, Math.min(LAST, Math.round(scrollLeft / pageWidth)));
}

/**
 * Insets by page: the first gets 80 on top and 20 on the right, the second 20 on the right, the
 * third 80 on both sides. The `else` belongs to the test for index 2 alone, so the first page
 * passes through both branches.
 */
function pictureStyle(index: number): CSSProperties {
  const style: CSSProperties = {};
  if (index === 0) style.paddingTop = h(80);
  if (index === 2) {
    style.paddingLeft = w(80);
    style.paddingRight = w(80);
  } else {
    style.paddingRight = w(20);
  }
  return style;
}

/** What every page of the view shows: the content of the current index. */
function IntroductionContent(props: { index: number }) {
  // The index must lie within the list. It also serves as the key of the picture's animation, so a
  // new index remounts the picture and plays its entrance again, while the typed body restarts
  // because its text changes.
  const page = introductionPages[props.index];
  return (
    <>
      <div className="onboarding-picture-box" style={pictureStyle(props.index)}>
        <AnimateOnMount
          key={props.index}
          type={AnimationType.slideInAndFade}
          duration={500}
          offset={20}
          curve="linear"
        >
          <img className="onboarding-picture" src={assetUrl(page.image)} alt="" draggable={false} />
        </AnimateOnMount>
      </div>
      <div className="onboarding-text">
        <h1 className="onboarding-headline">
          <span style={{ display: 'block' }}>{page.title}</span>
          <span style={{ display: 'block' }}>{page.subtitle}</span>
        </h1>
        <div style={{ height: h(15) }} />
        <TypewriterText className="onboarding-body" text={page.body} speed={20} />
      </div>
    </>
  );
}

/**
 * The introduction: three pages that end in the choice between a new account and signing in.
 * The buttons move the content on without moving the page view; a swipe moves both.
 */
export function OnBoardingPages() {
  const { accentColor } = useSettingsState();
  // The content on display, which may run ahead of the view: after one tap on "Get Started" this
  // is 1 while the view still rests at 0, and the section at 0 shows the second page's content.
  const [index, setIndex] = useState(0);
  // the page the view itself stands on; only that one is offered to assistive technology
  const [viewAt, setViewAt] = useState(0);
  const view = useRef<HTMLDivElement>(null);
  const nav = serviceRegistry.get(NavigationServiceImpl);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    // Nearest page, not yet accepted: the check below tolerates 1 pixel for fractional scroll
    // positions. At a width of 390, 391 counts as resting on page 1, but 450 is still mid-swipe
    // and changes nothing.
    const at = pageAt(el.scrollLeft, el.clientWidth);
    // only a page the view has come to rest on counts
    if (Math.abs(el.scrollLeft - at * el.clientWidth) > 1) return;
    // Moves the accessible section along with the view; the other sections become inert, so their
    // duplicate headings can be neither focused nor read.
    setViewAt(at);
    // The updater form sees the latest index, even if a tap and a scroll come close together. Once
    // that is the last page, a late scroll event cannot take the choices away again.
    setIndex((current) => (current === LAST ? current : at));
  };

  // One flag for everything that changes at the end: logo and indicator go, the buttons are
  // swapped, and the view loses its tab stop and scroll handler. Attributes fall back to
  // `undefined` rather than false so that React leaves them out.
  const lastPage = index === LAST;
  return (
    <main className="onboarding" aria-label="Introduction">
      {!lastPage && (
        <div className="onboarding-logo">
          <AppLogo size={35} animate />
        </div>
      )}
      <div
        ref={view}
        className="onboarding-view"
        // a scroller the keyboard can reach: its arrow keys turn the pages as a swipe does
        role="region"
        aria-label="Introduction pages"
        tabIndex={lastPage ? undefined : 0}
        data-locked={lastPage || undefined}
        onScroll={lastPage ? undefined : onScroll}
      >
        {introductionPages.map((_, position) => (
          <section
            key={position}
            className="onboarding-page"
            aria-hidden={position === viewAt ? undefined : true}
            inert={position !== viewAt}
          >
            <IntroductionContent index={index} />
          </section>
        ))}
      </div>
      <div className="onboarding-lower">
        {lastPage ? (
          <>
            <div style={{ height: h(30), marginTop: 0 }} />
            <Button type={ButtonType.solid} height={h(50)} radius={r(15)}>
              <span className="onboarding-button-text" style={{ color: '#fff', fontSize: sp(16) }}>
                Create New Account
              </span>
            </Button>
            <Button
              type={ButtonType.outlined}
              height={h(50)}
              radius={r(15)}
              onTap={() => {
                // Replaces the introduction, so back does not return to it from the next page; the
                // catch keeps a failed navigation from surfacing as an unhandled rejection.
                nav.replaceWith('/onBoardingProgress').catch(() => undefined);
              }}
            >
              <span
                style={{
                  color: argbToCss(accentColor),
                  fontSize: sp(17),
                  fontWeight: 800,
                  fontFamily: 'var(--font-avenir-bold)',
                }}
              >
                Login To Existing
              </span>
            </Button>
          </>
        ) : (
          <>
            <AnimatedIndicator length={2} current={index} alignment="start" />
            <Button
              type={ButtonType.solid}
              height={h(50)}
              radius={r(15)}
              onTap={() => setIndex((i) => Math.min(LAST, i + 1))}
            >
              <span style={{ color: '#fff', fontSize: sp(16), fontFamily: 'var(--font-avenir-bold)' }}>
                {index === 0 ? 'Get Started' : 'Continue'}
              </span>
            </Button>
          </>
        )}
      </div>
    </main>
  );
}

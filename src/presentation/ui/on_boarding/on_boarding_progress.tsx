/*
 * Asks one question and turns each answer into a route, with the back button leading to the
 * introduction. The answers come from a constant table that is mapped to icon buttons, and both
 * they and the back button navigate through the same helper. Picture, question and answers enter
 * in a timed order, so the delays and typing speed belong together.
 */
import { serviceRegistry } from '@/platform/registry/registry';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { AnimateInSequenceWithDuration } from '../../animations/animate_in_sequence';
import { AnimateOnMount, AnimateOnMountWithDelay } from '../../animations/animate_on_mount';
import { AnimationType } from '../../animations/animation_type';
import { AppLogo } from '../../components/layout/app_logo';
import { CustomBackButton } from '../../components/layout/back_button';
import { IconAvatar } from '../../components/layout/icon_avatar';
import { SvgPicture } from '../../components/layout/svg_picture';
import { TypewriterText } from './typewriter_text';
import './on_boarding.css';

/** The answers to the registration question, each with its icon and the route it opens. */
export const onboardingAnswers = [
  { label: 'Yes', icon: 'assets/icons/check.svg', route: '/login' },
  { label: 'No', icon: 'assets/icons/cancel.svg', route: '/mobileBankingSetup' },
  { label: 'Not Sure', icon: 'assets/icons/question_mark.svg', route: '/forgotPassword' },
] as const;

/**
 * Its length sets the pace of the page: 54 characters at 30 ms each take 1620 ms to type, less
 * than the 2500 ms delay given to each answer. A much longer text would still be typing when the
 * answers appear.
 */
export const REGISTRATION_QUESTION = 'Have you registered for mobile banking on this device?';

/** Asks whether this device is registered for mobile banking and leads on by the answer. */
export function OnBoardingProgress() {
  const nav = serviceRegistry.get(NavigationServiceImpl);
  // Replaces this page rather than pushing on it, so the question does not stay on the stack and
  // "back" has to name the introduction's route itself. A rejected navigation is dropped and the
  // page simply stays as it is.
  const go = (route: string) => {
    nav.replaceWith(route).catch(() => undefined);
  };
  // The visible answer captions are hidden from screen readers because each icon button already
  // carries the same label; otherwise every answer would be read twice. Labels also serve as React
  // keys, so they must stay unique. The entrance durations differ by 1 ms per answer: 600, 601 and
  // 602.
  return (
    <main className="onboarding-progress" aria-label="Mobile banking registration">
      <div className="onboarding-top-row">
        <CustomBackButton followsTheme onTap={() => go('/onBoardingPages')} />
        <AppLogo size={40} animate />
      </div>
      <div className="onboarding-progress-picture">
        <AnimateOnMount type={AnimationType.slideInAndFade} duration={500} offset={50} curve="linear">
          <SvgPicture asset="assets/icons/onboarding_progress.svg" />
        </AnimateOnMount>
      </div>
      <h1 className="onboarding-title">{'Mobile banking \nRegistration.'}</h1>
      <TypewriterText className="onboarding-question" text={REGISTRATION_QUESTION} speed={30} />
      <div className="onboarding-answers">
        <AnimateInSequenceWithDuration
          flex={{
            direction: 'row',
            mainAxisAlignment: 'spaceEvenly',
            children: onboardingAnswers.map((answer, i) => (
              <AnimateOnMountWithDelay
                key={answer.label}
                type={AnimationType.slideInAndFade}
                duration={600 + i}
                delay={2500}
                offset={20}
                curve="bounceOut"
              >
                <div className="onboarding-answer">
                  <IconAvatar
                    icon={answer.icon}
                    size={70}
                    iconHeight={28}
                    label={answer.label}
                    onTap={() => go(answer.route)}
                  />
                  <span className="onboarding-answer-label" aria-hidden="true">
                    {answer.label}
                  </span>
                </div>
              </AnimateOnMountWithDelay>
            )),
          }}
          duration={400}
          delay={1500}
          type={AnimationType.scale}
          offset={0}
        />
      </div>
    </main>
  );
}

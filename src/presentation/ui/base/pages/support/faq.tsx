/*
 * Lists question entries as expansion panels that slide in one after another. The entries are
 * mutable objects held for the life of the page: a tap flips `isExpanded` on one of them, and a
 * counter then forces the render that makes the change visible. Each entry sits in a panel list of
 * its own, so opening one leaves the others as they are.
 */
import { useReducer, useState } from 'react';
import { AnimateInSequenceWithDuration } from '@/presentation/animations/animate_in_sequence';
import { AnimationType } from '@/presentation/animations/animation_type';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { CustomExpansionPanelList } from '@/presentation/components/layout/custom_expansion_panel_list';
import { useSettingsState } from '@/presentation/components/common/settings_look';
import { argbToCss, DARK_500, WHITE } from '@/presentation/themes/colors';
import { h, sp, w } from '@/presentation/themes/units';
import './support.css';

/** One question of the FAQ page; `isExpanded` changes in place as the entry opens and closes. */
export class FAQModel {
  /**
   * The texts are fixed at construction; `isExpanded` is left writable because the page toggles it
   * directly. Omitting it gives a closed entry.
   */
  constructor(
    readonly question: string,
    readonly answer: string,
    public isExpanded: boolean = false,
  ) {}
}

/**
 * Shared by all entries, so the text cannot serve as a React key; the page uses the position
 * instead, which is stable because the list is not reordered.
 */
const QUESTION =
  'This is an example of a frequently asked. This is an example of a frequently asked. This is an example of a frequently asked. This is an example of a frequently asked.';
const ANSWER = 'This is a sample answer to a frequently asked question.';
export const FAQ_COUNT = 9;

/** The nine entries, all closed. */
export function faqEntries(): FAQModel[] {
  // Calls the constructor once per slot. `fill` with a single instance would make all nine open
  // and close together.
  return Array.from({ length: FAQ_COUNT }, () => new FAQModel(QUESTION, ANSWER));
}

/** The FAQ page ("/FAQ"): every entry opens and closes by itself; all are closed on each opening. */
export function FAQ() {
  // The initializer gives each mount its own entries, so no open state outlives the page.
  const [entries] = useState(faqEntries);
  // The counter's value is ignored. It goes up by one per call, so React sees a new state and
  // renders.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { isLightMode } = useSettingsState();
  const textColor = argbToCss(isLightMode ? DARK_500 : WHITE);
  // Stays a raw colour value for the panel list, while `textColor` is converted because it goes
  // straight into CSS.
  const panelColor = isLightMode ? WHITE : DARK_500;

  return (
    <main className="support-page" aria-label="FAQ's">
      <CustomAppBar title="FAQ's" showBack horizontalPadding={20} />
      <div className="faq-list" style={{ padding: `${h(10)} ${w(20)}` }}>
        <AnimateInSequenceWithDuration
          flex={{
            direction: 'column',
            crossAxisAlignment: 'stretch',
            children: entries.map((entry, i) => (
              <div key={i}>
                <CustomExpansionPanelList
                  animationDuration={200}
                  elevation={0}
                  expansionCallback={() => {
                    // Changes the object in place, which React cannot notice: the array and its
                    // members keep their identity.
                    entry.isExpanded = !entry.isExpanded;
                    // Has to follow the flip, so that the render it requests reads the new
                    // `isExpanded`.
                    rebuild();
                  }}
                >
                  {[
                    {
                      isExpanded: entry.isExpanded,
                      backgroundColor: panelColor,
                      headerBuilder: () => (
                        <p className="faq-question" style={{ color: textColor, fontSize: sp(14) }}>
                          {entry.question}
                        </p>
                      ),
                      body: (
                        <p
                          className="faq-answer"
                          style={{ color: textColor, fontSize: sp(13), padding: `0 ${w(15)} ${h(15)}` }}
                        >
                          {entry.answer}
                        </p>
                      ),
                    },
                  ]}
                </CustomExpansionPanelList>
                <hr className="faq-divider" />
              </div>
            )),
          }}
          duration={400}
          type={AnimationType.slideInAndFade}
          offset={20}
        />
      </div>
    </main>
  );
}

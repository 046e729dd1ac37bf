import { useState } from 'react';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { clock } from '@/platform/clock/clock';
import { serviceRegistry } from '@/platform/registry/registry';
import { AnimatedSelector } from '@/presentation/components/inputs/animated_selector';
import { DateTimeWheel } from '@/presentation/components/inputs/date_time_wheel';
import { ModalBottomSheet } from '@/presentation/components/sheets/modal_bottom_sheet';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { useSettingsState } from '@/presentation/components/common/settings_look';
import { argbToCss } from '@/presentation/themes/colors';
import { h, r, w } from '@/presentation/themes/units';
import { twoDigits } from '@/data/common/formatting';
import { MONTH_NAMES as MONTHS } from '@/data/models/local/calendar_names';

/** When the money is to go, in the order of the segments. */
export const SCHEDULES = ['Instant', 'Later', 'Repeating'] as const;
export const FREQUENCIES = ['Daily', 'Weekly', 'Monthly'] as const;
export const SCHEDULE_HINT = '9 Jun, 2022 | 12:00 PM';

/** What Send Money says while a schedule other than "Instant" is chosen. */
export const SCHEDULE_REFUSAL =
  'Scheduled transfers cannot be made yet. Choose "Instant" to send the money now.';

/** A chosen moment as the date fields show it: "9 June, 2022 | 12:00 PM". */
export function scheduleMomentText(moment: Date): string {
  const hour12 = moment.getHours() % 12 === 0 ? 12 : moment.getHours() % 12;
  const half = moment.getHours() < 12 ? 'AM' : 'PM';
  return `${moment.getDate()} ${MONTHS[moment.getMonth()]}, ${moment.getFullYear()} | ${twoDigits(hour12)}:${twoDigits(moment.getMinutes())} ${half}`;
}

/** Whether the chosen schedule asks for a transfer later or again (an unchosen one is "Instant"). */
export function isScheduled(schedule: string): boolean {
  return schedule === 'Later' || schedule === 'Repeating';
}

function CalendarIcon(props: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" fill="none" aria-hidden="true">
      <rect x="3" y="5" width="18" height="16" rx="2" stroke={props.color} strokeWidth="1.8" />
      <path d="M3 10h18M8 3v4M16 3v4" stroke={props.color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

function closeSheet(): void {
  serviceRegistry
    .get(NavigationServiceImpl)
    .pop()
    .catch(() => undefined);
}

/** A date field that opens the sheet with the date-and-time wheel; every turn writes the field. */
function ScheduleDateField(props: {
  title: string;
  label: string;
  moment: Date | undefined;
  onChanged: (moment: Date) => void;
}) {
  const { accentColor, isLightMode } = useSettingsState();
  const now = new Date(clock.now());
  const shown = props.moment === undefined ? undefined : scheduleMomentText(props.moment);
  return (
    <div className="transfer-date" style={{ marginBottom: h(15) }}>
      <ModalBottomSheet
        title={props.title}
        enabled
        fullHeight={false}
        initialSize={0.6}
        minSize={0.6}
        maxSize={0.6}
        child={
          <span className="transfer-date-field">
            <span className="transfer-date-label">{props.label}</span>
            <span
              className={`transfer-date-box ${isLightMode ? 'is-light' : 'is-dark'}`}
              data-empty={shown === undefined || undefined}
              style={{ borderRadius: r(11), background: isLightMode ? '#fff' : '#1b1b1b' }}
            >
              <span>{shown ?? SCHEDULE_HINT}</span>
              <CalendarIcon color={argbToCss(accentColor)} />
            </span>
          </span>
        }
        content={
          <div className="transfer-wheel-sheet" style={{ gap: h(20), paddingTop: h(10) }}>
            <DateTimeWheel value={props.moment ?? now} minimum={now} onChanged={props.onChanged} />
            <Button type={ButtonType.solid} height={h(50)} radius={r(15)} onTap={closeSheet}>
              <span className="transfer-button-label">Done</span>
            </Button>
          </div>
        }
      />
    </div>
  );
}

export interface ScheduleControlsProps {
  /** The chosen schedule: one of `SCHEDULES`, or an empty text before any tap. */
  schedule: string;
  onSchedule: (schedule: string) => void;
}

/**
 * The schedule of a transfer form: "Instant" | "Later" | "Repeating", and for the last two the
 * start date, the frequency and the end date. They stay on the page.
 */
export function ScheduleControls(props: ScheduleControlsProps) {
  const [start, setStart] = useState<Date | undefined>(undefined);
  const [end, setEnd] = useState<Date | undefined>(undefined);
  return (
    <div className="transfer-schedule" style={{ gap: h(15) }}>
      <AnimatedSelector
        label="Schedule"
        items={SCHEDULES}
        index={0}
        horizontalMargin={w(20)}
        onChanged={(i) => props.onSchedule(SCHEDULES[i])}
      />
      {isScheduled(props.schedule) && (
        <>
          <ScheduleDateField
            title="Set start Date"
            label="Set start date"
            moment={start}
            onChanged={setStart}
          />
          <AnimatedSelector
            label="Frequency"
            items={FREQUENCIES}
            index={0}
            horizontalMargin={w(20)}
            onChanged={() => undefined}
          />
          <div style={{ height: h(15) }} />
          <ScheduleDateField title="Set end Date" label="Set end date" moment={end} onChanged={setEnd} />
        </>
      )}
    </div>
  );
}

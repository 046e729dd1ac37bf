import { useEffect, type ReactNode } from 'react';
import { timeAgo } from '@/data/common/formatting';
import type { IsoDateTime } from '@/data/models/api/iso_date_time';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { EmptyState } from '@/presentation/components/layout/empty_state';
import { RefreshIndicator } from '@/presentation/components/layout/refresh_indicator';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { CustomTextFormField } from '@/presentation/components/inputs/custom_text_form_field';
import { useFocusNode } from '@/presentation/components/inputs/focus_node';
import { useTextEditingController } from '@/presentation/components/inputs/text_editing_controller';
import { AutovalidateMode, TextInputAction } from '@/presentation/components/inputs/text_input';
import './corporate_details.css';

/** A share of the screen height, in design units. */
export const screenShare = (share: number) => `calc(${share * 837} * var(--h))`;

export interface CorporateListPageProps<T> {
  title: string;
  sentence: string;
  hint: string;
  /** The day groups on display, newest day first. */
  groups: ReadonlyMap<IsoDateTime, readonly T[]>;
  /** Started when the page opens and on every pull. */
  fetch: () => Promise<void>;
  search: (query: string) => void;
  /** One card of a group. */
  card: (item: T, index: number) => ReactNode;
  /** The blank area under the groups, as a share of the screen height. */
  blankShare: number;
  /** The empty-state text, or null while the blank area stays blank. */
  emptyText: string | null;
  /** The gap above the illustration, as a share of the screen height. */
  emptyGap: number;
  /** The empty text in the normal text colour rather than grey. */
  plainEmptyText?: boolean;
  /** An entry scrolled with the list, before the groups. */
  leading?: ReactNode;
}

/**
 * The frame of the corporate lists: the title bar, the sentence, the search field and the day
 * groups under pull to refresh, closed by a blank area that holds the empty state when asked.
 */
export function CorporateListPage<T>(props: CorporateListPageProps<T>) {
  const searchController = useTextEditingController();
  const searchNode = useFocusNode('search');
  const { fetch } = props;

  useEffect(() => {
    void fetch();
    // fetched each time the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <main className="page-frame" aria-label={props.title}>
      <CustomAppBar title={props.title} showBack horizontalPadding={0} />
      <p className="corp-sentence">{props.sentence}</p>
      <div className="corp-search">
        <CustomTextFormField
          controller={searchController}
          focusNode={searchNode}
          hint={props.hint}
          ariaLabel={props.hint}
          prefixIcon={<SvgPicture asset="assets/icons/search.svg" height={18} />}
          textInputAction={TextInputAction.done}
          autovalidateMode={AutovalidateMode.disabled}
          maxLines={1}
          onChanged={props.search}
        />
      </div>
      <RefreshIndicator onRefresh={fetch} strokeWidth={2.5} className="corp-list">
        {props.leading}
        {[...props.groups].map(([day, items]) => {
          const label = timeAgo(day.toDate());
          return (
            <section key={day.toIso8601String()} aria-label={label}>
              <h2 className="corp-day">{label}</h2>
              {items.map((item, i) => props.card(item, i))}
            </section>
          );
        })}
        <div className="corp-blank" style={{ height: screenShare(props.blankShare) }}>
          {props.emptyText !== null && (
            <>
              <div style={{ height: screenShare(props.emptyGap) }} />
              <EmptyState />
              <p className={`corp-empty-text ${props.plainEmptyText ? 'corp-empty-text-plain' : ''}`}>
                {props.emptyText}
              </p>
            </>
          )}
        </div>
      </RefreshIndicator>
    </main>
  );
}

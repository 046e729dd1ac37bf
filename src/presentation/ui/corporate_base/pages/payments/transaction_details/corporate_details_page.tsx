import type { ReactNode } from 'react';
import { AnimateInSequenceWithDuration } from '@/presentation/animations/animate_in_sequence';
import { AnimationType } from '@/presentation/animations/animation_type';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { ApprovalDetailsCard, type ApprovalDetailsCardProps } from './approval_details_card';
import './corporate_details.css';

export interface CorporateDetailsPageProps {
  title: string;
  /** Shown before the rows, entering with them. */
  top?: ReactNode;
  rows: readonly ApprovalDetailsCardProps[];
  /** Shown after the rows, entering with them. */
  after?: ReactNode;
  /** Fixed under the scrolling rows. */
  bottom?: ReactNode;
}

/** The frame of a corporate details page: the title bar and the rows entering one by one. */
export function CorporateDetailsPage(props: CorporateDetailsPageProps) {
  const children: ReactNode[] = [];
  if (props.top) children.push(<div key="top">{props.top}</div>);
  for (const row of props.rows) children.push(<ApprovalDetailsCard key={row.title} {...row} />);
  if (props.after) children.push(<div key="after">{props.after}</div>);
  return (
    <main className="page-frame" aria-label={props.title}>
      <CustomAppBar title={props.title} showBack horizontalPadding={0} />
      <div className="corp-details-scroll">
        <AnimateInSequenceWithDuration
          flex={{ direction: 'column', crossAxisAlignment: 'stretch', children }}
          duration={200}
          type={AnimationType.slideInAndFade}
          offset={20}
        />
      </div>
      {props.bottom && <div className="corp-details-action">{props.bottom}</div>}
    </main>
  );
}

import type { ReactNode } from 'react';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import './profile_pages.css';

/** A profile page: its title bar with a back button over a scrolling column. */
export function ProfilePage(props: { title: string; children: ReactNode }) {
  return (
    <main className="profile-page" aria-label={props.title}>
      <CustomAppBar title={props.title} horizontalPadding={20} showBack />
      <div className="profile-page-body">{props.children}</div>
    </main>
  );
}

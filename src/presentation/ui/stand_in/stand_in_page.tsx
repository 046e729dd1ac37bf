import { CustomAppBar } from '../../components/layout/app_bar';
import { sp } from '../../themes/units';

/**
 * The page of a route whose own page has not been built yet: a title bar with the way back and a
 * short line, so that a tap on an entry that leads there does not come to nothing.
 */
export function StandInPage() {
  return (
    <main className="stand-in-page" aria-label="Coming soon">
      <CustomAppBar title="Coming soon" showBack horizontalPadding={20} />
      <p style={{ textAlign: 'center', fontSize: sp(14), color: '#808080', padding: '0 20px' }}>
        This page is not available in this version of the app yet.
      </p>
    </main>
  );
}

/** Stands in for a tab page of the retail shell that is not wired in yet. */
export function TabStandIn(props: { title: string }) {
  return (
    <section className="tab-stand-in" aria-label={props.title}>
      <h1 style={{ textAlign: 'center', fontSize: sp(18) }}>{props.title}</h1>
    </section>
  );
}

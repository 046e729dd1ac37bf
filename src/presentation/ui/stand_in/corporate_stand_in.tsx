import { useCubit } from '../../../platform/state/hooks';
import { UserUpdateCubit } from '../../bloc/user_update/user_update_cubit';
import { Button, ButtonType } from '../../components/layout/button';
import { h, sp, w } from '../../themes/units';

/**
 * Where a corporate sign-in lands while the corporate shell is not built yet: what it is, and the
 * way out, so that a corporate user is never left without one.
 */
export function CorporateStandIn() {
  const userUpdate = useCubit(UserUpdateCubit);
  return (
    <main className="stand-in-page" aria-label="Corporate banking">
      <h1 style={{ textAlign: 'center', fontSize: sp(18), marginTop: h(80) }}>Corporate banking</h1>
      <p style={{ textAlign: 'center', fontSize: sp(14), color: '#808080', padding: `0 ${w(20)}` }}>
        Corporate banking is not available in this version of the app yet.
      </p>
      <div style={{ padding: `${h(20)} ${w(20)}` }}>
        <Button type={ButtonType.solid} radius={h(10)} height={h(50)} onTap={() => void userUpdate.signOut()}>
          <span style={{ color: '#ffffff', fontSize: sp(16) }}>Sign Out</span>
        </Button>
      </div>
    </main>
  );
}

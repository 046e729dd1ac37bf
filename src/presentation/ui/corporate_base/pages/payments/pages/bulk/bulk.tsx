/*
 * Offers two ways to make a bulk batch, by uploading a file or by typing the entries, and opens
 * the matching page on a tap. The page holds no batch data. Each option is an action row inside
 * its own mount animation, and both rows share one navigation helper.
 */
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { debugLog } from '@/platform/log/log';
import { serviceRegistry } from '@/platform/registry/registry';
import { AnimateOnMountWithDelay } from '@/presentation/animations/animate_on_mount';
import { AnimationType } from '@/presentation/animations/animation_type';
import { useSettingsSnapshot } from '@/presentation/components/common/settings_look';
import { ActionWidget } from '@/presentation/components/layout/action_widget';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { h, w } from '@/presentation/themes/units';
import './bulk.css';

/**
 * Callers do not wait for the navigation. The catch ends the promise chain here, so a rejected
 * route is logged and the page stays as it was.
 */
function open(route: string): void {
  serviceRegistry
    .get(NavigationServiceImpl)
    .navigateTo(route)
    .catch((e: unknown) => debugLog(`could not open ${route}`, e));
}

/**
 * Puts both texts into one element, which the action row takes as its title.
 */
function OptionTitle(props: { title: string; line: string }) {
  return (
    <span className="bulk-option-title">
      <b>{props.title}</b>
      <span>{props.line}</span>
    </span>
  );
}

/** "/bulk": how the batch is made, from a file or by hand. */
export function Bulk() {
  // The theme picks a class on the page root, which leaves the actual colours to the style sheet.
  const { isLightMode } = useSettingsSnapshot();
  // The second option has a delay of 400, equal to the duration of the first, so it starts when
  // the first has finished. Changing one of these numbers alone makes the two overlap or leaves a
  // pause.
  return (
    <main className={`bulk-page ${isLightMode ? 'is-light' : 'is-dark'}`} aria-label="Bulk transfer">
      <CustomAppBar title="Bulk transfer" horizontalPadding={20} showBack />
      <div className="bulk-options">
        <AnimateOnMountWithDelay
          duration={400}
          offset={20}
          type={AnimationType.slideInAndFade}
          curve="easeOut"
        >
          <ActionWidget
            hasAvatar
            leading={<SvgPicture asset="assets/icons/upload.svg" height={h(20)} />}
            title={<OptionTitle title="Upload file" line="Upload csv files" />}
            onTap={() => open('/uploadBulk')}
          />
        </AnimateOnMountWithDelay>
        <AnimateOnMountWithDelay
          duration={400}
          delay={400}
          offset={20}
          type={AnimationType.slideInAndFade}
          curve="easeOut"
        >
          <ActionWidget
            hasAvatar
            leading={<SvgPicture asset="assets/icons/self.svg" width={w(21)} height={w(21)} />}
            title={<OptionTitle title="Manual entry" line="Enter multiple fields" />}
            onTap={() => open('/manualBulk')}
          />
        </AnimateOnMountWithDelay>
      </div>
    </main>
  );
}

// The Menu tab in Chromium with the real platform: WebAuthn's virtual authenticator and the
// browser's own image decoder.
import { act, configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { mountApp } from '@/test/support/app_harness';
import { VirtualAuthenticator } from '@/test/support/platform/virtual_authenticator';
import { BIOMETRICS_CREDENTIAL_KEY } from '@/platform/biometrics/web';
import { appImagePicker } from '@/platform/pickers';
import { FakeImagePicker } from '@/platform/pickers/fake';
import type { PickedImage } from '@/platform/pickers';
import { appToaster } from '@/platform/toast';
import { FakeToaster } from '@/platform/toast/fake';
import type { RouteDefinition } from '@/presentation/route_contract';
import { MenuPage } from './menu_page';

// Well above the library's default of 1 s, since real credential and image work in the browser
// takes real time.
configure({ asyncUtilTimeout: 10_000 });

/**
 * The accessible name of the button that confirms the prompt; it has to match the app's text
 * exactly.
 */
const HINT = 'Touch your fingerprint sensor to confirm your biometrics.';
/**
 * Makes the Menu page the start route, so the tests need no navigation to reach it.
 */
const menuRoute: RouteDefinition = { argument: { kind: 'none' }, page: () => createElement(MenuPage) };

const authenticator = new VirtualAuthenticator();
beforeAll(() => authenticator.enable());
afterAll(() => authenticator.disable());
// Each biometrics test adds its own authenticator, so it is removed again to keep credentials from
// piling up; the count of 1 below relies on that. The photo tests add none, yet this runs after
// them too.
afterEach(() => authenticator.remove());

/**
 * Encodes a real picture of the given size, so the browser's decoder has valid data to work on.
 */
async function png(width: number, height: number): Promise<PickedImage> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#0093dd';
  context.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return { name: 'photo.png', mimeType: 'image/png', bytes: new Uint8Array(await blob.arrayBuffer()) };
}

async function openMenu(picker = new FakeImagePicker()) {
  // Both fakes are in place before the app mounts, so the page does not meet the real picker or
  // toaster.
  appImagePicker.override(picker);
  const toaster = new FakeToaster();
  appToaster.override(toaster);
  const app = await mountApp({ extraRoutes: { '/': menuRoute } });
  await screen.findByRole('heading', { name: 'Menu' });
  return { ...app, toasts: toaster.messages, user: userEvent.setup() };
}

describe('Menu tab in Chromium', () => {
  it('registers the app with the platform authenticator when the switch is turned on', async () => {
    await authenticator.add();
    const { user, secureStore } = await openMenu();
    await user.click(screen.getByRole('switch', { name: 'Biometrics' }));
    await user.click(await screen.findByRole('button', { name: HINT }));
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Biometrics' })).toBeChecked());
    expect(await authenticator.credentialCount()).toBe(1);
    // Letters, digits, "_" and "-" only: the base64url alphabet without padding.
    expect(secureStore.values.get(BIOMETRICS_CREDENTIAL_KEY)).toMatch(/^[\w-]+$/);

    await user.click(screen.getByRole('switch', { name: 'Biometrics' }));
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Biometrics' })).not.toBeChecked());
    // Turning the switch off must remove the stored key, not just change how the switch looks.
    expect(secureStore.values.has(BIOMETRICS_CREDENTIAL_KEY)).toBe(false);
  });

  it('keeps the switch off when the authenticator does not recognise the user', async () => {
    await authenticator.add();
    // The authenticator is present but reports the user as not verified, so the confirmation
    // itself is what fails.
    await authenticator.setUserVerified(false);
    const { user, secureStore } = await openMenu();
    await user.click(screen.getByRole('switch', { name: 'Biometrics' }));
    await user.click(await screen.findByRole('button', { name: HINT }));
    // Gives a late update one turn to arrive; otherwise the negative checks below could pass too
    // early.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByRole('dialog', { name: 'Confirm Biometrics' })).toBeInTheDocument();
    // `hidden: true` is needed because the open dialog takes the page behind it out of the
    // accessibility tree.
    expect(screen.getByRole('switch', { name: 'Biometrics', hidden: true })).not.toBeChecked();
    expect(secureStore.values.has(BIOMETRICS_CREDENTIAL_KEY)).toBe(false);
  });

  it('shows a large photo scaled down to a 512-pixel JPEG and stores that', async () => {
    const { user, secureStore } = await openMenu(new FakeImagePicker(await png(1600, 1200)));
    await user.click(screen.getByRole('button', { name: 'Change profile photo' }));
    const photo = await screen.findByRole<HTMLImageElement>('img', { name: 'Profile photo' });
    expect(photo.src).toMatch(/^data:image\/jpeg;base64,/);
    // naturalWidth is 0 until the picture has been decoded, hence the wait.
    await waitFor(() => expect(photo.naturalWidth).toBe(512));
    // The ratio is kept: 512 / 1600 = 0.32, and 1200 × 0.32 = 384.
    expect(photo.naturalHeight).toBe(384);
    await waitFor(() => expect(secureStore.values.get('SETTINGS')).toBeDefined());
    const stored = JSON.parse(secureStore.values.get('SETTINGS')!) as { image: number[] };
    // JPEG data starts with these three bytes, so the converted picture was stored and not the PNG
    // that was picked.
    expect(stored.image.slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
  });

  it('refuses a file that the browser cannot decode, with a toast', async () => {
    // Name and type claim a PNG, but three bytes cannot be decoded as one, so the refusal has to
    // come from decoding.
    const broken: PickedImage = {
      name: 'photo.png',
      mimeType: 'image/png',
      bytes: Uint8Array.from([1, 2, 3]),
    };
    const { user, toasts } = await openMenu(new FakeImagePicker(broken));
    await user.click(screen.getByRole('button', { name: 'Change profile photo' }));
    // Comparing the whole list also rules out a second toast.
    await waitFor(() => expect(toasts).toEqual(['This picture cannot be used. Please choose another one.']));
    expect(screen.queryByRole('img', { name: 'Profile photo' })).not.toBeInTheDocument();
  });
});

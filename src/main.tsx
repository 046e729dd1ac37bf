import { init } from './di/injection';
import { Index } from './presentation/index';
import { lockPortrait } from './platform/lifecycle';
import { debugLog } from './platform/log';
import { mountRoot } from './platform/root';
import './styles/global.css';

/** A start-up step that may be missing or refused on this device; start-up goes on without it. */
async function optionalStep(name: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (e) {
    debugLog(`${name} unavailable:`, e);
  }
}

/** Start-up: fill the registry, ask for portrait, then show the root view. */
export async function main(): Promise<void> {
  await init();
  // The orientation request never blocks start-up: the root view shows once it has settled.
  void optionalStep('orientation lock', lockPortrait).then(() => mountRoot(<Index />));
}

void main();

// A platform layer that blocks the whole app (the native updater's forced update)
// keeps the system back action from reaching the app's screens.

let held = false;

export function holdSystemBack(): void {
  held = true;
}

export function systemBackHeld(): boolean {
  return held;
}

export function resetSystemBackHoldForTests(): void {
  held = false;
}

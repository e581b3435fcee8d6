/** A short vibration where the device offers it: light on a card turn, strong on a cash-out. */
export function haptic(kind: "light" | "heavy"): void {
  try {
    globalThis.navigator?.vibrate?.(kind === "light" ? 10 : 40);
  } catch {
    // No vibration on this device: nothing to tell.
  }
}

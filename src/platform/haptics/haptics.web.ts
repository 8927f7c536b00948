/** Browsers have no haptic tick the pull could give (and the web build does without expo-haptics). */
export function tick(): void {}

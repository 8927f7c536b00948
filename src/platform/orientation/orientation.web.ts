/**
 * Browsers refuse an orientation lock outside full screen, so the web build asks for none (and
 * its start bundle does without expo-screen-orientation; the video player still loads it).
 */
export function lockPortrait(): void {}

/** The system's Chromium: CHROMIUM_PATH, or `chromium` found on PATH. */
export function findChromium(): string;

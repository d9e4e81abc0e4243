/**
 * CHROMIUM_PATH wins, then PATH; throws when neither gives a browser.
 */
export function chromiumPath(): string;

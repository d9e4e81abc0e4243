export interface FoundChromium {
  /** What Playwright's launch needs: the executable, and its environment when it needs one of its own. */
  launchOptions: { executablePath: string; env?: Record<string, string> };
  /** How it was chosen. */
  label: string;
}

export function findChromium(): Promise<FoundChromium>;
export function describeChromium(found: FoundChromium): string;

import { describeChromium, findChromium } from '../scripts/find_chromium.mjs';

/** Says once, before the first test, which browser the run drives. */
export default async function globalSetup(): Promise<void> {
  console.log(describeChromium(await findChromium()));
}

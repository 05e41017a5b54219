/*
 * Awaits the fixture build, so a failed build rejects the setup.
 */
import { buildFixture } from './fixture-build';

export default async function setup(): Promise<void> {
  await buildFixture();
}

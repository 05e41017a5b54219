/*
 * Awaits the fixture build, so a failed build rejects the setup.
 */
import { buildFixture } from './fixtureBuild';

export default async function setup(): Promise<void> {
  await buildFixture();
}

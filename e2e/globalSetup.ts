import { buildSimulator } from '../dev/simulator/build';

/** Builds the web bundle once for the whole run, into dist/simulator. */
export default async function globalSetup(): Promise<void> {
  await buildSimulator();
}

// npm run build:web: the simulator's web bundle into dist/simulator, as npm start builds it.
import { runScript } from '../dev/launch';
import { buildSimulator } from '../dev/simulator/build';

runScript(async () => {
  await buildSimulator();
});

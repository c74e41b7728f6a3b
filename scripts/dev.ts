// npm run dev: the stand-in portal, as npm start starts it, and the simulator page served from
// the sources by Vite's dev server with React fast refresh, on 127.0.0.1 until Ctrl-C. The same
// port settings as npm start (README, "Ports").
import { launch, runScript } from '../dev/launch';
import { startDevServer } from '../dev/simulator/devServer';

runScript(() =>
  launch(process.argv.slice(2), process.env, (port, settings) =>
    startDevServer({ port, settings }),
  ),
);

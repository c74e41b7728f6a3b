// Runs every test of the project: unit tests, the device bundle (Metro and Hermes), type check,
// lint and the end-to-end roads in Debian's chromium. Installs chromium with apt when it is
// missing and we are root.
import { spawnSync } from 'node:child_process';
import { findChromium } from '../dev/chromium';

function run(label: string, command: string, args: string[]): boolean {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: process.env,
  });
  return result.status === 0;
}

if (!findChromium()) {
  if (process.getuid?.() === 0) {
    console.log(
      "chromium is missing: installing Debian's chromium and CJK fonts with apt",
    );
    const ok =
      run('apt', 'apt-get', ['update', '-qq']) &&
      run('apt', 'apt-get', [
        'install',
        '-y',
        '-qq',
        'chromium',
        'fonts-noto-cjk',
      ]);
    if (!ok || !findChromium()) {
      console.error('could not install chromium with apt');
      process.exit(1);
    }
  } else {
    console.error(
      'The end-to-end tests need Chromium. Install it with:\n' +
        '  sudo apt-get install chromium fonts-noto-cjk\n' +
        'or point CHROMIUM_PATH at a Chromium or Chrome binary.',
    );
    process.exit(1);
  }
}

const steps: [label: string, command: string, args: string[]][] = [
  ['unit tests', 'npx', ['jest', '--ci']],
  ['device bundle', 'npm', ['run', '--silent', 'check:android']],
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['end-to-end', 'npx', ['playwright', 'test']],
];
const failed = steps
  .filter(([label, command, args]) => !run(label, command, args))
  .map(([label]) => label);
console.log(
  failed.length
    ? `\nnpm test: failed steps: ${failed.join(', ')}`
    : `\nnpm test: all ${steps.length} steps succeeded`,
);
process.exit(failed.length ? 1 : 0);

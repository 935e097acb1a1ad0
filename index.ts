import { appShell } from '@/platform/app_shell';

// The app's modules are evaluated when the start runs: on the web, after the page has painted
// the picture of the last start's frame, where it shows one.
appShell.startWhenPainted(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { main } = require('./src/main/main') as typeof import('./src/main/main');
  void main();
});

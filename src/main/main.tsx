import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';

import { appShell } from '@/platform/app_shell';

import { MyApp } from './my_app';
import { startUp } from './start_sequence';

/**
 * The phone asks for the root component as soon as the bundle has loaded, so
 * it is registered at once and shows the app once the start has finished; the
 * splash screen (on the web: the page's own, drawn before any script) stays
 * up until then.
 */
export function main(): void {
  appShell.keepSplash();
  const started = startUp(MyApp);
  function Root() {
    const [App, setApp] = useState<ComponentType | null>(null);
    useEffect(() => {
      let live = true;
      started.then(
        (component) => live && setApp(() => component),
        () => live && setApp(() => MyApp),
      );
      return () => {
        live = false;
      };
    }, []);
    // The splash goes once the frame is drawn in its place.
    useEffect(() => {
      if (App) appShell.hideSplash();
    }, [App]);
    return App ? <App /> : null;
  }
  registerRootComponent(Root);
}

import { registerRootComponent } from 'expo';
import { useLayoutEffect, useState, type ComponentType } from 'react';

import { appShell } from '@/platform/app_shell';

import { firstFrameCommitted, holdUntilFirstPaint } from '../helpers/first_frame';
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
  // The first frame after the splash is the themed frame alone; what can wait comes a frame later.
  holdUntilFirstPaint();
  // The frame is drawn as soon as the start has finished: on the first render when it already
  // has, else at once when it does (not from an effect after the page's next paint).
  let started: ComponentType | null = null;
  let onStarted: (() => void) | null = null;
  const finish = (component: ComponentType) => {
    started = component;
    onStarted?.();
  };
  startUp(MyApp).then(finish, () => finish(MyApp));
  function Root() {
    const [App, setApp] = useState<ComponentType | null>(() => started);
    useLayoutEffect(() => {
      if (App) return;
      onStarted = () => setApp(() => started);
      // Finished between the render and now.
      if (started) onStarted();
      return () => {
        onStarted = null;
      };
    }, [App]);
    // The splash gives way in the commit that puts the frame in its place, so that the page's
    // next paint shows the frame.
    useLayoutEffect(() => {
      if (!App) return;
      appShell.hideSplash();
      firstFrameCommitted();
    }, [App]);
    return App ? <App /> : null;
  }
  registerRootComponent(Root);
}

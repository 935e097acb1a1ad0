import { useEffect, useRef } from 'react';

import { announcer } from '@/platform/announcer';

/**
 * Tells the screen reader `message` whenever `text` changes while the component is shown
 * (not when it first appears: what is on screen then is read as the customer comes to it).
 * The text itself is drawn in a live region, which browsers read out on their own.
 */
export function useAnnouncedChange(text: string | null, message: string): void {
  const shown = useRef(text);
  useEffect(() => {
    if (shown.current === text) return;
    shown.current = text;
    if (text !== null) announcer.announceShown(message);
  }, [text, message]);
}

import type { Announcer } from './types';

const REGION_ID = 'app-announcer';

/** The page's live region, made once: invisible, but read out whenever its text changes. */
function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let region = document.getElementById(REGION_ID);
  if (!region) {
    region = document.createElement('div');
    region.id = REGION_ID;
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('role', 'status');
    region.setAttribute('data-testid', REGION_ID);
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      whiteSpace: 'nowrap',
    });
    document.body.appendChild(region);
  }
  return region;
}

// Browsers have no announcement call; a live region whose text changes is read out.
export const announcer: Announcer = {
  announce(text) {
    const region = liveRegion();
    if (region) region.textContent = text;
  },
  // The message's own region is read out; the page's region would say it twice.
  announceShown() {},
};

export type { Announcer } from './types';

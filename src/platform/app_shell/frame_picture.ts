/**
 * The picture of the first frame, for the next start in this browser. The
 * page (public/index.html) shows it from its first paint, before any script
 * has run, when nothing the frame is drawn from has changed since: the
 * build, the window's size, the browser's text size and the app's
 * configuration document. It is only a picture: it takes no taps and screen
 * readers skip it (the splash's "Die App wird geladen" stays their text),
 * and it leaves the page in the commit that puts the app's own home (its
 * blocks) in its place.
 *
 * Only the home address's frame is kept: the app bar, the tab bar and the
 * home's blocks in the bakery's colours, nothing of the customer. It is kept
 * after the app's own frame has been painted, when the page is idle, and only
 * when the stored one no longer matches: nothing of it costs the start's
 * frame. Names the page's script shares with this module are in
 * `FRAME_PICTURE`; the two must stay in step.
 */
export const FRAME_PICTURE = {
  /** The stored picture (localStorage). */
  key: 'lindhof:frame-picture',
  /** What the frame is drawn from: the configuration document, as the documents store keeps it. */
  lookKey: 'lindhof:documents/kalmo_app_state',
  /** The picture's element and its style sheet, while the page shows it. */
  elementId: 'app-frame-picture',
  styleId: 'app-frame-picture-style',
  /** The stored shape; another version is ignored. */
  version: 1,
} as const;

interface StoredFramePicture {
  v: number;
  /** The scripts of the build that drew it. */
  build: string;
  width: number;
  height: number;
  /** The page's root font size (the browser's text size), as computed. */
  fontSize: string;
  /** A hash of the configuration document it was drawn from, or null without one. */
  look: number | null;
  html: string;
  css: string;
}

/** 32-bit FNV-1a over the UTF-16 code units; the page's script computes the same. */
function lookHash(text: string | null): number | null {
  if (text === null) return null;
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** The scripts the page itself names (not the chunks loaded later), which name the build. */
function buildOfPage(): string {
  return Array.from(document.querySelectorAll('body > script[src][defer]'))
    .map((script) => script.getAttribute('src') ?? '')
    .join(' ');
}

// Nothing in the picture may act or be found as if it were the frame: no handlers, links,
// focus stops or test names; no form fields at all.
const DROPPED_ELEMENTS = 'script, iframe, object, embed, input, textarea, select, form, video, audio';
const KEPT_ATTRIBUTE = /^(class|style|dir|src|width|height|viewBox|d|fill|stroke|x|y|rx|ry|cx|cy|r|transform)$/i;

function cleaned(root: Element): Element {
  root.querySelectorAll(DROPPED_ELEMENTS).forEach((element) => element.remove());
  for (const element of [root, ...Array.from(root.querySelectorAll('*'))]) {
    for (const attribute of Array.from(element.attributes)) {
      const keep = KEPT_ATTRIBUTE.test(attribute.name) && !/^\s*javascript:/i.test(attribute.value);
      if (!keep) element.removeAttribute(attribute.name);
    }
  }
  // The page gives the pictures their addresses after its first paint: drawing them would
  // hold that paint back.
  for (const image of Array.from(root.querySelectorAll('img[src]'))) {
    image.setAttribute('data-src', image.getAttribute('src') ?? '');
    image.removeAttribute('src');
    image.setAttribute('alt', '');
  }
  return root;
}

/** The class names used in `root`. */
function classesIn(root: Element): Set<string> {
  const used = new Set<string>();
  for (const element of [root, ...Array.from(root.querySelectorAll('[class]'))]) {
    for (const name of Array.from(element.classList)) used.add(name);
  }
  return used;
}

/** Whether a style rule can apply to the picture: it names no class, or one that the picture uses. */
function mayApply(rule: CSSRule, used: Set<string>): boolean {
  if (!(rule instanceof CSSStyleRule)) return true;
  const names = rule.selectorText.match(/\.[\w-]+/g);
  return names === null || names.some((name) => used.has(name.slice(1)));
}

/**
 * The style rules the picture's elements are drawn with: those of the components' sheet that
 * can apply to them, and the icon fonts.
 */
function frameCss(picture: Element): string {
  const used = classesIn(picture);
  const rules: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    const owner = sheet.ownerNode as Element | null;
    if (!owner || (owner.id !== 'react-native-stylesheet' && owner.id !== 'expo-generated-fonts')) continue;
    try {
      for (const rule of Array.from(sheet.cssRules)) if (mayApply(rule, used)) rules.push(rule.cssText);
    } catch {
      // A sheet that cannot be read is left out; the picture then lacks its rules.
    }
  }
  return rules.join('\n');
}

/**
 * A copy of `root` without what lies wholly below the window: elements there move nothing
 * above them, and the picture shows the top of the page only.
 */
function copyInSight(root: Element): Element {
  const copy = root.cloneNode(true) as Element;
  const below: Element[] = [];
  const walk = (original: Element, copied: Element) => {
    const originals = Array.from(original.children);
    const copies = Array.from(copied.children);
    originals.forEach((child, index) => {
      const twin = copies[index];
      if (!twin) return;
      const box = child.getBoundingClientRect();
      if (box.height > 0 && box.top >= window.innerHeight) below.push(twin);
      else walk(child, twin);
    });
  };
  walk(root, copy);
  below.forEach((element) => element.remove());
  return copy;
}

/** Whether the page is showing the picture now. */
export function pictureShown(): boolean {
  return document.getElementById(FRAME_PICTURE.elementId) !== null;
}

/** Takes the picture away (the frame is drawn, or the picture was of another build). */
function removePicture(): void {
  document.getElementById(FRAME_PICTURE.elementId)?.remove();
  document.getElementById(FRAME_PICTURE.styleId)?.remove();
}

/** A picture of another build than this page's is taken away at once: the splash shows instead. */
export function dropPictureOfOtherBuild(): void {
  const picture = document.getElementById(FRAME_PICTURE.elementId);
  if (picture && picture.getAttribute('data-build') !== buildOfPage()) removePicture();
}

/** The customer's own input: the picture must not hide what it does. */
const INPUT_EVENTS = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;

/** What the frame shows for a moment only: it has no place in a picture for the next start. */
const PASSING = '[data-testid^="toast-"], [data-testid="snack-bar"], [data-testid="loading-overlay"]';

/** The home screen's first block: the frame is the home's own once it is there. */
const HOME_BLOCK = '[data-testid^="home-block-"]';

/** Whether the page shows the home address with nothing over it. */
function homeShownAlone(): boolean {
  return window.location.pathname === '/' && document.querySelector('[aria-modal="true"]') === null;
}

/** Whether every picture in sight within `root` has loaded, and the fonts are there. */
function looksFinished(root: Element): boolean {
  if (document.fonts && document.fonts.status !== 'loaded') return false;
  for (const image of Array.from(root.querySelectorAll('img'))) {
    const box = image.getBoundingClientRect();
    const outOfSight =
      box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth;
    if (outOfSight || box.width === 0) continue;
    if (!image.complete) return false;
    if (parseFloat(getComputedStyle(image).opacity) < 1) return false;
  }
  return true;
}

/**
 * Runs `run` once the page has drawn its next frame and then has nothing to do (at the latest
 * after `limitMs`), so that nothing of the picture's keeping delays a frame of the app.
 */
function whenIdleAfterPaint(run: () => void, limitMs = 1000): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: limitMs });
    else setTimeout(run, IDLE_FALLBACK_MS);
  };
  if (typeof requestAnimationFrame !== 'function') {
    idle();
    return;
  }
  // The animation frame runs before the paint; a timer set from it, after.
  requestAnimationFrame(() => setTimeout(idle, 0));
}

/** Where the page has no idle callbacks: a while after the paint. */
const IDLE_FALLBACK_MS = 200;
/** How long a start waits for its home to finish drawing before it keeps no picture of it. */
const KEEP_WITHIN_MS = 5000;
/** How often, while the home's pictures are still loading, the start looks again. */
const LOOK_AGAIN_MS = 250;
/** How long the page stays unchanged before a changed home is kept again. */
const SETTLED_MS = 1000;
/** How long the picture stays over the app's own frame at most, when the home's blocks do not come. */
const HAND_OVER_WITHIN_MS = 1000;

/**
 * Calls `found` in the commit that puts the home's first block into `root` (a mutation callback
 * runs before the page's next paint), or at once when it is there already; at most once. The
 * returned function stops the watch.
 */
function whenHomeBlockIn(root: Element, found: () => void): () => void {
  if (root.querySelector(HOME_BLOCK)) {
    found();
    return () => undefined;
  }
  const observer = new MutationObserver(() => {
    if (!root.querySelector(HOME_BLOCK)) return;
    observer.disconnect();
    found();
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** What a picture is valid for: the next start shows it only when all of this is the same. */
interface PictureKey {
  build: string;
  width: number;
  height: number;
  fontSize: string;
  look: number | null;
}

function currentKey(): PictureKey {
  return {
    build: buildOfPage(),
    width: window.innerWidth,
    height: window.innerHeight,
    fontSize: getComputedStyle(document.documentElement).fontSize,
    look: lookHash(localStorage.getItem(FRAME_PICTURE.lookKey)),
  };
}

/** Whether the stored picture was drawn for `key`: then it shows what this start would keep. */
function storedFor(key: PictureKey): boolean {
  try {
    const stored = JSON.parse(localStorage.getItem(FRAME_PICTURE.key) ?? 'null') as Partial<StoredFramePicture> | null;
    return (
      stored?.v === FRAME_PICTURE.version &&
      stored.build === key.build &&
      stored.width === key.width &&
      stored.height === key.height &&
      stored.fontSize === key.fontSize &&
      stored.look === key.look &&
      typeof stored.html === 'string' &&
      stored.html.length > 0
    );
  } catch {
    return false;
  }
}

/** Stores the picture of the home in `root` as it is drawn now, scrolled to the top, without passing notices. */
function recordPicture(root: Element, key: PictureKey): void {
  const copy = copyInSight(root);
  copy.querySelectorAll(PASSING).forEach((element) => element.remove());
  const html = cleaned(copy);
  const picture: StoredFramePicture = { v: FRAME_PICTURE.version, ...key, html: html.innerHTML, css: frameCss(html) };
  localStorage.setItem(FRAME_PICTURE.key, JSON.stringify(picture));
}

/**
 * Keeps the picture of the home when what it would show differs from the stored one: once the
 * home in `root` has finished drawing (its pictures and fonts in), at an idle moment; false while
 * it has not finished.
 */
function keepIfChanged(root: Element): boolean {
  if (!homeShownAlone()) return true;
  const key = currentKey();
  const keyText = JSON.stringify(key);
  // Read (and parsed) once per key and page: the home settles again after every change.
  if (keyText === keptKey) return true;
  if (storedFor(key)) {
    keptKey = keyText;
    return true;
  }
  if (!looksFinished(root)) return false;
  recordPicture(root, key);
  keptKey = keyText;
  return true;
}

/** The key of the picture this page last found stored or kept itself. */
let keptKey: string | null = null;

/**
 * Keeps a picture of the home in `root` for the next start, without costing this start's frame
 * anything: only after the app's own frame (its home blocks) has been painted and the page is
 * idle, and only when the stored picture no longer matches (another build, window, text size or
 * configuration). Afterwards the home is kept again when its drawing changes and settles (a
 * fresh configuration, the customer back on the home). Only the home address's frame is kept,
 * and only while nothing is over it.
 */
export function keepPictureOf(root: Element): void {
  try {
    localStorage.getItem(FRAME_PICTURE.key);
  } catch {
    // Without storage the next start shows the splash until its frame.
    return;
  }
  const until = performance.now() + KEEP_WITHIN_MS;
  const attempt = (): void => {
    let done: boolean;
    try {
      done = keepIfChanged(root);
    } catch {
      // Without room in storage the next start shows the splash until its frame.
      done = true;
    }
    if (!done && performance.now() < until) setTimeout(() => whenIdleAfterPaint(attempt), LOOK_AGAIN_MS);
    else keepOnChanges(root);
  };
  let started = false;
  let limit: ReturnType<typeof setTimeout> | undefined;
  let stop = () => undefined as void;
  const first = () => {
    if (started) return;
    started = true;
    stop();
    clearTimeout(limit);
    whenIdleAfterPaint(attempt);
  };
  // A home without blocks is kept a while after its frame all the same.
  limit = setTimeout(first, HAND_OVER_WITHIN_MS);
  stop = whenHomeBlockIn(root, first);
}

/** After the start: the home's drawing changed; kept again once it has settled, at an idle moment. */
function keepOnChanges(root: Element): void {
  let settling: ReturnType<typeof setTimeout> | undefined;
  new MutationObserver(() => {
    clearTimeout(settling);
    settling = setTimeout(
      () =>
        whenIdleAfterPaint(() => {
          try {
            keepIfChanged(root);
          } catch {
            // Kept at the next change, or not at all without storage.
          }
        }),
      SETTLED_MS,
    );
  }).observe(root, { childList: true, subtree: true, characterData: true });
}

/**
 * The app's own frame is in `root`, under the picture: the picture, which takes no taps, gives
 * way in the commit that puts the home's blocks in place, so that no frame between shows the
 * home without them; it goes at once when the customer does something, and after a while when
 * the home's blocks do not come (the app shows something else).
 */
export function handOverPicture(root: Element): void {
  let gone = false;
  let limit: ReturnType<typeof setTimeout> | undefined;
  let stop = () => undefined as void;
  const remove = () => {
    if (gone) return;
    gone = true;
    clearTimeout(limit);
    stop();
    for (const type of INPUT_EVENTS) window.removeEventListener(type, remove, true);
    removePicture();
  };
  limit = setTimeout(remove, HAND_OVER_WITHIN_MS);
  for (const type of INPUT_EVENTS) window.addEventListener(type, remove, true);
  stop = whenHomeBlockIn(root, remove);
  if (gone) stop();
}

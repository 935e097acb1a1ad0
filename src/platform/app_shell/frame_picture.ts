/**
 * The picture of the first frame, for the next start in this browser. The
 * page (public/index.html) shows it from its first paint, before any script
 * has run, when nothing the frame is drawn from has changed since: the
 * build, the window's size, the browser's text size and the app's
 * configuration document. It is only a picture: it takes no taps and screen
 * readers skip it (the splash's "Die App wird geladen" stays their text),
 * and the app's own frame replaces it as soon as it is drawn.
 *
 * Only the home address's frame is kept: it holds the app bar and the tab
 * bar in the bakery's colours and nothing of the customer (the home screen's
 * blocks follow a paint later). Names the page's script shares with this
 * module are in `FRAME_PICTURE`; the two must stay in step.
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

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Whether the page shows the home address with nothing over it. */
function homeShownAlone(): boolean {
  return window.location.pathname === '/' && document.querySelector('[aria-modal="true"]') === null;
}

/** Whether every picture in sight within `root` has loaded and faded in, and the fonts are there. */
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
 * Waits until the frame in `root` has finished drawing (two frames after its pictures and fonts
 * are in), at most `limitMs`; `true` when it finished in time and the home address still shows
 * alone. Stops early, with `false`, once the customer moves on.
 */
async function finishedDrawing(root: Element, limitMs: number): Promise<boolean> {
  const until = performance.now() + limitMs;
  // The home screen's blocks come a paint after the frame.
  await nextFrame();
  await nextFrame();
  while (performance.now() < until) {
    if (!homeShownAlone()) return false;
    if (looksFinished(root)) {
      await nextFrame();
      await nextFrame();
      return homeShownAlone();
    }
    await nextFrame();
  }
  return false;
}

/** How long a start waits for its home to finish drawing before it keeps no picture of it. */
const KEEP_WITHIN_MS = 5000;
/** How long the picture stays over the app's own frame at most, while that finishes drawing. */
const HAND_OVER_WITHIN_MS = 1000;

/** The start's one watch of its home finishing drawing: the hand-over and the keeping both wait on it. */
let watch: { root: Element; finished: Promise<boolean> } | null = null;
function homeFinishedDrawing(root: Element): Promise<boolean> {
  if (watch?.root !== root) watch = { root, finished: finishedDrawing(root, KEEP_WITHIN_MS) };
  return watch.finished;
}

/**
 * Keeps a picture of the home in `root` once it has finished drawing, as the customer saw it:
 * scrolled to the top, without passing notices. Only the home address's frame is kept, and only
 * while nothing is over it.
 */
export function keepPictureOf(root: Element): void {
  let look: number | null = null;
  try {
    look = lookHash(localStorage.getItem(FRAME_PICTURE.lookKey));
  } catch {
    return;
  }
  void homeFinishedDrawing(root).then((finished) => {
    if (!finished) return;
    try {
      const copy = copyInSight(root);
      copy.querySelectorAll(PASSING).forEach((element) => element.remove());
      const html = cleaned(copy);
      const picture: StoredFramePicture = {
        v: FRAME_PICTURE.version,
        build: buildOfPage(),
        width: window.innerWidth,
        height: window.innerHeight,
        fontSize: getComputedStyle(document.documentElement).fontSize,
        look,
        html: html.innerHTML,
        css: frameCss(html),
      };
      localStorage.setItem(FRAME_PICTURE.key, JSON.stringify(picture));
    } catch {
      // Without storage (or room in it) the next start shows the splash until its frame.
    }
  });
}

/**
 * The app's own frame is in `root`, under the picture: the picture, which takes no taps, stays
 * until that frame has finished drawing (its pictures and icons in), so that nothing seems to
 * go and come back, and goes at once when the customer does something or the app shows
 * anything else.
 */
export function handOverPicture(root: Element): void {
  let gone = false;
  const remove = () => {
    if (gone) return;
    gone = true;
    clearTimeout(limit);
    for (const type of INPUT_EVENTS) window.removeEventListener(type, remove, true);
    removePicture();
  };
  const limit = setTimeout(remove, HAND_OVER_WITHIN_MS);
  for (const type of INPUT_EVENTS) window.addEventListener(type, remove, true);
  void homeFinishedDrawing(root).then(remove, remove);
}

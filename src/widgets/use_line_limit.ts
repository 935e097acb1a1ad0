import { useFrameDimensions } from './use_frame_dimensions';

/** Windows narrower than this (in points of normal-sized text) no longer hold one-line names whole. */
const ROOMY_WIDTH = 360;

/**
 * The number of lines a text that the design keeps to `lines` may take: `lines` at the
 * usual text size, as many as its words need once the customer has enlarged the text or
 * zoomed the window, so that nothing is cut off mid-word.
 */
export function useLineLimit(lines = 1): number | undefined {
  const { width, fontScale } = useFrameDimensions();
  return fontScale > 1 || width < ROOMY_WIDTH ? undefined : lines;
}

/** Whether rows laid out for a phone at the usual text size still fit side by side. */
export function useRoomyWindow(): boolean {
  const { width, fontScale } = useFrameDimensions();
  return width / fontScale >= ROOMY_WIDTH;
}

// Stands in, in the phone builds, for the parts of the analytics core that only its browser
// SDK uses: the window messenger of the visual tagging tools, background capture and the
// video observer. The core's entry names them; the React Native client never uses them.
import { leftOut } from './left_out';

export const getOrCreateWindowMessenger = leftOut('The window messenger');
export const enableBackgroundCapture = leftOut('Background capture');
export class VideoObserver {
  constructor() {
    throw new Error('Video tracking is not part of this build');
  }
}

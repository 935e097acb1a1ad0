// Tests press keys as a browser would.
export { useAdjustKeys } from './index.web';

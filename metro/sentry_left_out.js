// Stands in for the error-reporting SDK's session replay and user feedback, which
// the app never turns on: the SDK names them, so they would be bundled otherwise.
// Every export is inert; a call that would start one of them says so.
import { leftOut } from './left_out';
const passThrough = (props) => (props && props.children !== undefined ? props.children : null);
const nothing = () => null;

export const replayIntegration = leftOut('Session replay');
export const getReplay = () => undefined;
export const replayCanvasIntegration = leftOut('Session replay');
export const mobileReplayIntegration = leftOut('Session replay');
export const browserReplayIntegration = leftOut('Session replay');
export const MOBILE_REPLAY_INTEGRATION_NAME = 'MobileReplay';
export const Mask = passThrough;
export const Unmask = passThrough;

// The browser SDK builds its feedback integrations when it is loaded: only using one fails.
export const buildFeedbackIntegration = () => leftOut('User feedback');
export const feedbackModalIntegration = leftOut('User feedback');
export const feedbackScreenshotIntegration = leftOut('User feedback');
export const feedbackIntegration = leftOut('User feedback');
export const getFeedback = () => undefined;
export const sendFeedback = leftOut('User feedback');
export const FeedbackWidgetProvider = passThrough;
export const FeedbackButton = nothing;
export const FeedbackWidget = nothing;
export const showFeedbackWidget = () => undefined;
export const showFeedbackButton = () => undefined;
export const hideFeedbackButton = () => undefined;

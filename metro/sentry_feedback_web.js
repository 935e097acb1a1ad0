// Stands in, in the web build only, for the error-reporting SDK's user feedback, which the app
// never turns on. Its widgets use parts of the web's React Native that only screens loaded
// later use too, so the bundler would move those into the common chunk, which the page loads
// before anything else.
// Every export is inert; a call that would start the feedback says so.
import { leftOut } from './left_out';
const passThrough = (props) => (props && props.children !== undefined ? props.children : null);
const nothing = () => null;

export const feedbackIntegration = leftOut('User feedback');
export const FeedbackWidgetProvider = passThrough;
export const FeedbackButton = nothing;
export const FeedbackWidget = nothing;
export const showFeedbackWidget = () => undefined;
export const showFeedbackButton = () => undefined;
export const hideFeedbackButton = () => undefined;

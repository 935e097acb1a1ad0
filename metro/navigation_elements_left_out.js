// Stands in, in the phone builds, for the navigation library's JavaScript headers, tab-bar and
// screen parts, and for its static and server rendering and link helpers. On phones the app
// navigates with the native stack alone, which draws its header natively (and the app hides it
// on every screen); these are only named by the library's entries.
const leftOut = (what) => () => {
  throw new Error(`${what} is not part of this build`);
};
const header = leftOut('The JavaScript header');
const tabParts = leftOut("The tab bar's parts");

export const Header = header;
export const HeaderBackButton = header;
export const HeaderBackground = header;
export const HeaderButton = header;
export const useHeaderHeight = header;
export const Screen = leftOut('The JavaScript screen frame');
export const Lazy = leftOut('The JavaScript screen frame');
export const ResourceSavingView = leftOut('The JavaScript screen frame');
export const Badge = tabParts;
export const Button = tabParts;
export const PlatformPressable = tabParts;
export const Label = tabParts;
export const getLabel = tabParts;
export const MissingIcon = tabParts;

// The app declares its navigators in code, renders on the device only and opens links
// through its own table of routes.
export const createStandardNavigationFactories = leftOut('Standard navigation factories');
export const createStaticNavigation = leftOut('Static navigation');
export const ServerContainer = leftOut('Server rendering');
export const Link = leftOut('The link component');
export const useLinkProps = leftOut('The link component');
export const useLinkBuilder = leftOut('The link builder');
export const useLinkTo = leftOut('The link builder');
export const useRoutePath = leftOut('The route path');
export const useScrollToTop = leftOut('Scrolling to the top on a tab press');
export const UnhandledLinkingContext = leftOut('The context of unhandled links');

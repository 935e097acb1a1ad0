// Stands in, in the phone builds, for the navigation library's JavaScript headers, tab-bar and
// screen parts, and for its static and server rendering and link helpers. On phones the app
// navigates with the native stack alone, which draws its header natively (and the app hides it
// on every screen); these are only named by the library's entries.
const { leftOut } = require('./left_out');
const header = leftOut('The JavaScript header');
const tabParts = leftOut("The tab bar's parts");

// CommonJS, so that the bundle holds a plain property for each name rather than a getter.
module.exports = {
  Header: header,
  HeaderBackButton: header,
  HeaderBackground: header,
  HeaderButton: header,
  useHeaderHeight: header,
  Screen: leftOut('The JavaScript screen frame'),
  Lazy: leftOut('The JavaScript screen frame'),
  ResourceSavingView: leftOut('The JavaScript screen frame'),
  Badge: tabParts,
  Button: tabParts,
  PlatformPressable: tabParts,
  Label: tabParts,
  getLabel: tabParts,
  MissingIcon: tabParts,

  // The app declares its navigators in code, renders on the device only and opens links
  // through its own table of routes.
  createStandardNavigationFactories: leftOut('Standard navigation factories'),
  createStaticNavigation: leftOut('Static navigation'),
  ServerContainer: leftOut('Server rendering'),
  Link: leftOut('The link component'),
  useLinkProps: leftOut('The link component'),
  useLinkBuilder: leftOut('The link builder'),
  useLinkTo: leftOut('The link builder'),
  useRoutePath: leftOut('The route path'),
  useScrollToTop: leftOut('Scrolling to the top on a tab press'),
  // Nor does it nest independent navigation trees, run focus effects through the library,
  // block leaving a screen, or use drawers.
  NavigationIndependentTree: leftOut('Independent navigation trees'),
  useFocusEffect: leftOut('Focus effects'),
  useNavigationContainerRef: leftOut('The container reference hook'),
  usePreventRemove: leftOut('Preventing a screen from being left'),
  DrawerActions: {},
  DrawerRouter: leftOut('The drawer router'),
  UnhandledLinkingContext: leftOut('The context of unhandled links'),
};

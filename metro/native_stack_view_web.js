// Stands in, in the web build only, for the stack library's web view of its screens. The app
// hides the stack's header on every screen (each screen draws its own app bar), and the
// library's view would bring the header components along, and with them a colour library:
// about a tenth of the page's first script. Otherwise this is the library's own web view:
// every screen fills the stack in the theme's background, the covered ones are hidden and
// hidden from screen readers, a transparent modal lets the screen below show through, and
// screens preloaded by the router are laid out but not shown.
import { useTheme } from '@react-navigation/native';
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

const TRANSPARENT_PRESENTATIONS = ['transparentModal', 'containedTransparentModal'];

const isTransparent = (presentation) => presentation != null && TRANSPARENT_PRESENTATIONS.includes(presentation);

export function NativeStackView({ state, descriptors, describe }) {
  const preloadedDescriptors = state.preloadedRoutes.reduce((all, route) => {
    all[route.key] = all[route.key] || describe(route, true);
    return all;
  }, {});
  const activeRoutes = state.routes.slice(0, state.index + 1);
  const lastOpaqueIndex = activeRoutes.findLastIndex(
    (route) => !isTransparent(descriptors[route.key]?.options.presentation),
  );
  return React.createElement(
    View,
    { style: styles.container },
    state.routes.concat(state.preloadedRoutes).map((route, index) => {
      const descriptor = descriptors[route.key] ?? preloadedDescriptors[route.key];
      const isPreloaded = preloadedDescriptors[route.key] !== undefined && descriptors[route.key] === undefined;
      return React.createElement(SceneView, {
        key: route.key,
        descriptor,
        focused: state.index === index,
        visible: index >= lastOpaqueIndex && index <= state.index && !isPreloaded,
      });
    }),
  );
}

const SceneView = React.memo(function SceneView({ descriptor, focused, visible }) {
  const { colors } = useTheme();
  const { options, render } = descriptor;
  return React.createElement(
    View,
    {
      'aria-hidden': !focused,
      style: [
        styles.container,
        { backgroundColor: colors.background },
        StyleSheet.absoluteFill,
        { display: visible ? 'flex' : 'none' },
        isTransparent(options.presentation) ? { backgroundColor: 'transparent' } : null,
      ],
    },
    React.createElement(
      View,
      { style: styles.container },
      React.createElement(View, { style: [styles.container, options.contentStyle] }, render()),
    ),
  );
});

const styles = StyleSheet.create({ container: { flex: 1 } });

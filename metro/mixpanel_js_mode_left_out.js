// Stands in, in the phone builds, for the product-analytics SDK's JavaScript mode and its
// feature flags. Phones run the SDK's native module (the app asks for it, and every phone build
// links it); the JavaScript mode is the web build's. The app never turns feature flags on.
// The random-values polyfill that the JavaScript mode brought along stays, as other code
// may read `crypto.getRandomValues`.
import 'react-native-get-random-values';

export default class MixpanelMain {
  constructor() {
    throw new Error("The analytics SDK's JavaScript mode is not part of this build");
  }
}

export class Flags {
  constructor() {
    throw new Error("The analytics SDK's feature flags are not part of this build");
  }
}

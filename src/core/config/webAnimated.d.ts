// The react-native-web modules that src/core/config/webAnimated.web.ts puts together; the
// package ships no types for its inner files.
declare module 'react-native-web/dist/exports/Platform' {
  // Only the flag that chooses between the mock and the real implementation is declared, since
  // nothing else of Platform is read there.
  const Platform: { readonly isTesting: boolean };
  export default Platform;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage' {
  // Typed without props: the component is only passed on in the export, never rendered there.
  const AnimatedImage: import('react').ComponentType;
  export default AnimatedImage;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText' {
  const AnimatedText: import('react').ComponentType;
  export default AnimatedText;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView' {
  const AnimatedView: import('react').ComponentType;
  export default AnimatedView;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  // The members are spread into the export without being used, so unknown values are enough.
  const AnimatedImplementation: Readonly<Record<string, unknown>>;
  export default AnimatedImplementation;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock' {
  // Has the same shape as AnimatedImplementation because either one may be spread in its place.
  const AnimatedMock: Readonly<Record<string, unknown>>;
  export default AnimatedMock;
}

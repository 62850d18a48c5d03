// Stands in for react-native-web's Animated module in web builds (see metro.config.js). That one
// also makes animated FlatList, SectionList and ScrollView when it loads, which keeps the whole
// list machinery (VirtualizedList and its helpers, about 20 KB compressed) in the start file for
// the navigator's sake. Nothing in the app or its libraries uses those three (the pages import
// their lists from react-native, in their own files); everything else is the same as there.
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

export default { Image: AnimatedImage, Text: AnimatedText, View: AnimatedView, ...(Platform.isTesting ? AnimatedMock : AnimatedImplementation) };

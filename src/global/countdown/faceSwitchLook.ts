import { StyleSheet } from 'react-native';

// Shared by FaceSwitch.tsx and FaceSwitch.web.tsx; the browser's file would import itself by the phone file's name.
/** How long the counting face takes to give way to the started face. */
export const faceSwitchMs = 500;

export const faceStyles = StyleSheet.create({ face: { alignItems: 'center', justifyContent: 'center' } });

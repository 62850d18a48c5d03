import { Camera } from 'expo-camera';

/** Asks for the camera permission (never the microphone). */
export async function requestCameraAccess(): Promise<boolean> {
  const permission = await Camera.requestCameraPermissionsAsync();
  return permission.granted;
}

import { Camera, CameraView } from 'expo-camera';

/** Asks for the camera permission; false as well when the browser has no camera at all. */
export async function requestCameraAccess(): Promise<boolean> {
  if (!(await CameraView.isAvailableAsync())) return false;
  const permission = await Camera.requestCameraPermissionsAsync();
  return permission.granted;
}

import { createPermissionHook, PermissionStatus, type PermissionResponse } from 'expo';

// The web build draws its own <video> (camera_preview.web), so of expo-camera only this hook would
// be used: written here on the browser's own calls, the camera's web code stays out of the build.

function answer(status: PermissionStatus): PermissionResponse {
  return { status, expires: 'never', canAskAgain: true, granted: status === PermissionStatus.GRANTED };
}

const statusOfState: Readonly<Record<PermissionState, PermissionStatus>> = {
  granted: PermissionStatus.GRANTED,
  denied: PermissionStatus.DENIED,
  prompt: PermissionStatus.UNDETERMINED,
};

async function currentPermission(): Promise<PermissionResponse> {
  // A browser that cannot tell (Firefox, none of the API) is asked when the view requests it.
  if (navigator.permissions?.query === undefined) return answer(PermissionStatus.UNDETERMINED);
  try {
    const { state } = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return answer(statusOfState[state]);
  } catch (error) {
    if (error instanceof TypeError) return answer(PermissionStatus.UNDETERMINED);
    throw error;
  }
}

/** Asks by opening any camera, which is closed again at once: the view opens the one it shows. */
async function requestPermission(): Promise<PermissionResponse> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return answer(PermissionStatus.GRANTED);
  } catch (error) {
    // A prompt closed without an answer may be asked again.
    const dismissed = error instanceof Error && error.message === 'Permission dismissed';
    return answer(dismissed ? PermissionStatus.UNDETERMINED : PermissionStatus.DENIED);
  }
}

export const useCameraPermissions = createPermissionHook({
  getMethod: currentPermission,
  requestMethod: requestPermission,
});

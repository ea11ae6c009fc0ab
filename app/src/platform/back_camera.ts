// Phones open their camera natively, fast enough when its view appears: nothing is opened ahead.

export function openCameraAtLaunch(): void {}

export function openCameraAhead(): Promise<void> {
  return Promise.resolve();
}

export function forgetCameraAhead(): void {}

/** Whether the camera was allowed when the app started, if the app learnt it then. */
export function cameraAllowedAtStart(): boolean | undefined {
  return undefined;
}

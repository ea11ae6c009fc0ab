// Test controls of the device services that setup.ts replaces: the camera, incoming links, the
// device's languages and the printer. Tests import these instead of reaching into the mocks.

type Listener<T> = (value: T) => void;

class Channel<T> {
  private readonly listeners = new Set<Listener<T>>();
  add(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
  get size(): number {
    return this.listeners.size;
  }
  clear(): void {
    this.listeners.clear();
  }
}

export const device = {
  /** Locale tags the device prefers, most preferred first. */
  locales: ['en-US'] as string[],
  /** The link that started the app, if any. */
  initialLink: null as string | null,
  links: new Channel<string>(),
  /** Every camera view on screen hears what `showCode` shows it. */
  camera: new Channel<string>(),
  cameraPermission: 'granted' as 'granted' | 'denied',
  /** Every AppState "change" listener hears what `changeAppState` tells it. */
  appState: new Channel<string>(),
  /** Every document the app turned into a PDF, oldest first. */
  printed: [] as { html: string; width?: number; height?: number }[],
  /** Files handed to the share sheet, with their contents, in order. */
  shared: [] as { name: string; mimeType?: string; bytes?: Uint8Array }[],
};

/** The app goes to the background or comes back, as the operating system tells it. */
export function changeAppState(state: 'active' | 'background'): void {
  device.appState.emit(state);
}

/** Hands the running app an incoming link, as the operating system does. */
export function deliverLink(url: string): void {
  device.links.emit(url);
}

/** Shows a barcode with this content to every camera view on screen. */
export function showCode(data: string): void {
  device.camera.emit(data);
}

export function resetDevice(): void {
  device.locales = ['en-US'];
  device.initialLink = null;
  device.links.clear();
  device.camera.clear();
  device.appState.clear();
  device.cameraPermission = 'granted';
  device.printed = [];
  device.shared = [];
}

// One typed contract per phone service. Adapters live in capacitor/ (phones
// and the browser build) and fake/ (tests); the rest of the app sees only these.

export type PlatformId = 'ios' | 'android' | 'browser';

/** Native bridge: lifecycle events, platform id, directories, restart. */
export interface Bridge {
  platformId(): PlatformId;
  /** Runs `cb` once, when the native side is ready (at once if it already is). */
  onDeviceReady(cb: () => void): void;
  /** Runs `cb` at every return to the foreground. */
  onResume(cb: () => void): void;
  /** The app's own package directory, ending in "/". */
  applicationDirectory(): string;
  /** The app's private data directory, ending in "/"; empty in the browser build, which has none. */
  dataDirectory(): string;
  /** Restarts the interface as at launch (reloads the web view). */
  restart(): void;
  /**
   * Gives the phone's status bar icons that read on `barColour`, the colour
   * of the bars the app draws under it. Absent where there is no such bar.
   */
  colourStatusBar?(barColour: string): void;
}

export type Fields = Record<string, string>;

export interface FilePart {
  /** The form field name. */
  field: string;
  /** File name sent with the part; may be empty. */
  filename: string;
  data: Blob;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  /** Query fields, appended to the URL. */
  query?: Fields;
  /** Form-encoded body fields (POST, PUT). */
  form?: Fields;
  /** Multipart body (POST): the fields, the files, then the fields of `after`, in that order. */
  multipart?: { fields: Fields; files: FilePart[]; after?: Fields };
  headers?: Record<string, string>;
  /** Milliseconds; none means the adapter's default (every request has a time-out). */
  timeoutMs?: number;
  /** 'bytes': the answer's bytes as they came, in `bytes`, for a reader that decodes them itself (a feed). */
  answer?: 'text' | 'bytes';
  /**
   * An address outside the app's own services (a feed the business names):
   * on phones it goes through the native HTTP, which the web view's
   * cross-origin rules do not hold back.
   */
  outside?: boolean;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body as UTF-8 text (also when `bytes` was asked for). */
  text: string;
  /** The body as it came, when the request asked for bytes. */
  bytes?: Uint8Array;
}

export type HttpErrorKind = 'network' | 'timeout' | 'status';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** HTTP client. Resolves for 2xx answers; rejects with HttpError otherwise. */
export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>;
}

/** Local key-value store that survives restarts. Reads are synchronous. */
export interface KeyValueStore {
  /** Loads the persisted values; reads before it resolves see an empty store. */
  load(): Promise<void>;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
  /**
   * Resolves once the last write of `key` has reached the lasting store
   * (phones write in the background): false when it did not get there.
   */
  persisted(key: string): Promise<boolean>;
}

/**
 * Files the app keeps (receipt photos waiting to be sent): too large for the
 * key-value store. Names are the app's own ("receipt-…"): letters, digits,
 * "-", "_" and ".".
 */
export interface FileStore {
  /** The largest file kept, in bytes. */
  readonly maxBytes: number;
  /** Keeps `data` under `name`, replacing what was there; rejects with FileStoreError when it is not kept. */
  put(name: string, data: Blob): Promise<void>;
  /** The bytes kept under `name` (without their type), or null. */
  get(name: string): Promise<Blob | null>;
  /** Removes the file; nothing when there is none. */
  remove(name: string): Promise<void>;
}

/** A file that was not kept: larger than the store takes, or the store could not write it (full). */
export class FileStoreError extends Error {
  constructor(
    readonly reason: 'too-large' | 'failed',
    message: string,
  ) {
    super(message);
    this.name = 'FileStoreError';
  }
}

/** A name the file store takes. */
export function fileStoreName(name: string): boolean {
  return /^[\w][\w.-]{0,99}$/.test(name) && !name.includes('..');
}

/** Protected store for secrets (keychain / keystore; encrypted at rest on the web). */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Network {
  /** True while the platform reports a connection. */
  isOnline(): boolean;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface Geolocation {
  /** One position fix. */
  currentPosition(): Promise<Position>;
}

/** Rejects with Error('empty') when there is no number to dial. */
export interface Dialer {
  call(number: string): Promise<void>;
}

/** The system's own handler for an address (browser, mail app, dialler, PDF viewer). */
export interface SystemOpener {
  /** False when the platform refused to open it (a popup blocker outside a tap). */
  open(url: string): boolean;
}

export interface InAppBrowserOptions {
  /** Opened hidden, shown later with `show()`. */
  hidden?: boolean;
  /** Show the address bar. */
  location?: boolean;
  closeCaption?: string;
  toolbar?: boolean;
}

export interface InAppBrowserHandle {
  /** The platform refused to open the window (a popup blocker outside a tap); it exits at once. */
  readonly blocked: boolean;
  /** Shows a browser opened hidden (a no-op where it cannot be hidden). */
  show(): void;
  close(): void;
  on(event: 'loadstop' | 'loaderror' | 'exit', cb: () => void): void;
}

export interface InAppBrowser {
  open(url: string, options?: InAppBrowserOptions): InAppBrowserHandle;
}

export interface PushRegistrationOptions {
  android: { senderId: string };
  ios: { alert: boolean; badge: boolean; sound: boolean };
}

export interface Push {
  /**
   * Registers and asks to show messages; the token arrives through
   * onRegistration, also when showing them is refused. Rejects where this
   * build cannot register at all.
   */
  register(options: PushRegistrationOptions): Promise<void>;
  onRegistration(cb: (token: string) => void): void;
  onError(cb: (error: string) => void): void;
}

export interface FileDownload {
  /** Downloads `url` to `path` (in the data directory), replacing an older file. */
  download(url: string, path: string): Promise<void>;
  /** An address the web view can show, for a path in the data directory or a full file address. */
  toWebUrl(path: string): string;
  /** False where files cannot be downloaded at all (the browser build, also when it previews a phone). */
  readonly available?: boolean;
}

export interface CalendarEvent {
  title: string;
  location?: string;
  notes?: string;
  start: Date;
  end: Date;
}

/** Where the browser build keeps the events it has handed out as calendar files (one of the app's storage keys). */
export const WEB_CALENDAR_KEY = 'browserCalendarEvents';

export interface DeviceCalendar {
  find(event: CalendarEvent): Promise<CalendarEvent[]>;
  create(event: CalendarEvent): Promise<void>;
}

export interface Contact {
  name: string;
  phone?: string;
  email?: string;
  note?: string;
}

export interface AddressBook {
  find(name: string): Promise<Contact[]>;
  create(contact: Contact): Promise<void>;
}

export interface PhotoViewerOptions {
  theme?: 'dark' | 'light';
  loop?: boolean;
  lazy?: boolean;
  toolbar?: boolean;
  captions?: string[];
}

export interface PhotoViewer {
  open(urls: string[], options?: PhotoViewerOptions, startIndex?: number): void;
}

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapMarker {
  position: LatLng;
  title: string;
  onClick?: () => void;
}

export interface MapView {
  addMarkers(markers: MapMarker[]): void;
  fitToMarkers(): void;
}

/** A marker's look under the spreader: alone, one of a stack on one spot, or spread out after a tap. */
export type MarkerLook = 'single' | 'stacked' | 'spread';

export interface MapOptions {
  /** Markers on one spot spread apart on a tap; the icon of each look (drawn at 32×32). */
  spread?: Record<MarkerLook, string>;
  /** Markers close together are grouped up to `maxZoom`, drawn with `imagePath` + "1.png" … "5.png". */
  group?: { imagePath: string; maxZoom: number };
}

export interface Maps {
  /** Builds a map in `el`; rejects when the map service cannot load (MapsNotConfiguredError without a key). */
  createMap(el: HTMLElement, center: LatLng, zoom: number, options?: MapOptions): Promise<MapView>;
  geocode(address: string): Promise<LatLng | null>;
  /** An address for an embedded map of `place`. */
  embedUrl(place: string): string;
}

export interface VideoPlayerHandle {
  loadVideoById(id: string): void;
  stopVideo(): void;
  destroy(): void;
}

export interface VideoPlayer {
  /** Starts loading the player script; nothing waits for it. */
  preload(): void;
  create(
    el: HTMLElement,
    events: { onReady?: () => void; onStateChange?: (state: number) => void },
  ): Promise<VideoPlayerHandle>;
}

export interface ImageLoadOptions {
  /** A smaller picture is scaled up to fit as well (default: never enlarged). */
  enlarge?: boolean;
}

export interface ImageLoader {
  /** Applies the recorded orientation and scales into at most maxW×maxH; a PNG data URL. */
  toOrientedPng(file: Blob, maxW: number, maxH: number, opts?: ImageLoadOptions): Promise<string>;
}

export interface FileChooser {
  /** One file, or null when the user gives up. */
  choose(accept?: string): Promise<File | null>;
}

/** A notice the phone shows at a time of its own, whether or not the app is on screen. */
export interface Reminder {
  /** A whole number from 1 to 2^31 - 1 that names it among the app's reminders. */
  id: number;
  title: string;
  body: string;
  at: Date;
}

/** Whether the phone will show reminders: allowed, refused, not asked yet, or not possible here at all. */
export type ReminderAccess = 'granted' | 'denied' | 'prompt' | 'unavailable';

export interface Reminders {
  access(): Promise<ReminderAccess>;
  /** Asks the user where that is still open; the access after the answer. */
  requestAccess(): Promise<ReminderAccess>;
  /**
   * Replaces every reminder the app has planned with `list`; those already
   * due are left out. Rejects, planning nothing, without access.
   */
  plan(list: Reminder[]): Promise<void>;
  /** What is still to be shown, soonest first. */
  planned(): Promise<Reminder[]>;
  /**
   * Whether reminders come on the minute. Android (from 14 by default) holds
   * them back, up to an hour, until the user allows exact alarms.
   */
  onTime(): Promise<boolean>;
  /** Asks for that where the phone wants it (Android's "Alarms & reminders" screen); `onTime` afterwards. */
  requestOnTime(): Promise<boolean>;
}

/** Every service the app asks of the phone. */
export interface Platform {
  bridge: Bridge;
  http: Http;
  store: KeyValueStore;
  files: FileStore;
  secrets: SecretStore;
  network: Network;
  geolocation: Geolocation;
  dialer: Dialer;
  opener: SystemOpener;
  inAppBrowser: InAppBrowser;
  push: Push;
  fileDownload: FileDownload;
  calendar: DeviceCalendar;
  addressBook: AddressBook;
  photoViewer: PhotoViewer;
  maps: Maps;
  video: VideoPlayer;
  imageLoader: ImageLoader;
  fileChooser: FileChooser;
  reminders: Reminders;
}

/** Thrown by an adapter for a phone service that has no form in this build. */
export class UnsupportedError extends Error {
  constructor(service: string) {
    super(`${service} is not available in this build`);
    this.name = 'UnsupportedError';
  }
}

/** Thrown when the build carries no key for the map service. */
export class MapsNotConfiguredError extends UnsupportedError {
  constructor() {
    super('The map service');
    this.name = 'MapsNotConfiguredError';
  }
}

/**
 * The hooks that the browser tests read and set on `window` as
 * `__lumo<Name>`. They exist only in the `e2e` build (`npm run build:e2e`);
 * to add one, add its name and value type here, then `testHooks.expose()` or
 * `testHooks.read()` it where it is used.
 */
export interface TestHookValues {
  /** The root stack (`Nav`): tests push, pop and open modals by page name. */
  Nav: object;
  /** Opens a page by name, also one that no control opens. */
  Open: (name: string, params?: object) => Promise<void>;
  /** Sets the time limit of every request from now on, in ms. */
  RequestTimeout: (ms: number) => void;
  /** True while a request is under way or an overlay is still coming or going. */
  Busy: () => boolean;
  /** The browser's stand-in for the fingerprint sensor. */
  Fingerprint: WebFingerprint;
  /** What the runtime permission answers in a browser. */
  Permission: WebPermissionAnswers;
  /** Every permission ask, as "check:NAME" or "request:NAME". */
  PermissionAsked: string[];
  /** What the camera and the photo library give in a browser: a fixed picture or a failure text. */
  Camera: WebCameraAnswer;
  /** Every picture asked for, as "camera" or "photos". */
  CameraAsked: string[];
  /** The file the file chooser hands back; `null` for a chooser closed without a file. */
  ChosenFile: PresetFile | null;
  /** How many times the file chooser was opened. */
  ChooserOpened: number;
}

/** A picture as bare base64, or the failure text the facility reports. */
export type WebCameraAnswer = { picture: string } | { failure: string };

/** A chosen file: its path, and its contents as a data text (absent for a file that cannot be read). */
export interface PresetFile { path: string; dataText?: string }

/**
 * `available` says whether a sensor is set up; `outcome` answers the dialog
 * at once (otherwise the web form waits for a tap); `opened` collects the
 * options of every dialog.
 */
export interface WebFingerprint {
  available?: boolean;
  outcome?: 'success' | 'fail' | 'cancel';
  opened?: object[];
}

export interface WebPermissionAnswers { check?: 'granted' | 'denied' | 'fail'; request?: 'granted' | 'denied' | 'fail' }

export interface TestHooks {
  /** The value a test set as `window.__lumo<name>`; always undefined outside the e2e build. */
  read<K extends keyof TestHookValues>(name: K): TestHookValues[K] | undefined;
  /** Sets `window.__lumo<name>`; does nothing outside the e2e build. */
  expose<K extends keyof TestHookValues>(name: K, value: TestHookValues[K]): void;
}

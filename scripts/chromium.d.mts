export declare const CHROMIUM_FLAGS: readonly string[];
export declare const PHONE: {
  readonly viewport: { readonly width: number; readonly height: number };
  readonly hasTouch: boolean;
  readonly isMobile: boolean;
  readonly deviceScaleFactor: number;
  readonly locale: string;
};
/** Chromium from the setting CHROMIUM_PATH, else `chromium` on PATH. Never downloads one. */
export declare function findChromium(env?: NodeJS.ProcessEnv): string;

/**
 * The style of the phone's system bars. A browser has one bar it lets the page colour, through
 * the "theme-color" of the page: the status bar's colour goes there; a transparent status bar
 * shows the black page background behind it. Icon brightness and the navigation bar are the
 * browser's own.
 */
export interface SystemBarStyle {
  statusBarColor: string;
  /** "light": light icons (on a dark bar). */
  statusBarIcons: "light" | "dark";
  navigationBarColor: string;
  navigationBarIcons: "light" | "dark";
}

const PAGE_BACKGROUND = "#000000";

export function applySystemBarStyle(style: SystemBarStyle): void {
  if (typeof document === "undefined") return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.append(meta);
  }
  meta.content = style.statusBarColor === "transparent" ? PAGE_BACKGROUND : style.statusBarColor;
}

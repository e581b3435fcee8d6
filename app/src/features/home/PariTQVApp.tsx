import { useEffect, type ReactNode } from "react";
import { applySystemBarStyle, type SystemBarStyle } from "../../platform/device/system-bars";
import { AppFrame } from "../../ui/AppFrame";
import { NavigationHost } from "../../ui/navigation/NavigationHost";
import { NotificationBanner } from "../../ui/notification-banner/NotificationBanner";
import { PopupManager } from "./PopupManager";
import { UpdateAvertissementManager } from "./UpdateAvertissementManager";
import { UpdateVersionManager } from "./UpdateVersionManager";
import { palette } from "../../ui/theme";

export const APP_TITLE = "TQV ZINEK";

/** Transparent status bar and black navigation bar, both with light icons. */
export const ROOT_SYSTEM_BARS: SystemBarStyle = {
  statusBarColor: "transparent",
  statusBarIcons: "light",
  navigationBarColor: palette.black,
  navigationBarIcons: "light",
};

export interface PariTQVAppProps {
  /** The first screen chosen by start-up. */
  home: ReactNode;
}

/**
 * The root view: the three overlay watchers (outside in: announcement, update, warning) above
 * the application's one navigator, which carries the global navigator key. Text keeps its
 * designed size (the theme), the page is black, and every edge but the top keeps clear of the
 * phone's rounded corners and bars.
 */
export function PariTQVApp({ home }: PariTQVAppProps) {
  useEffect(() => {
    applySystemBarStyle(ROOT_SYSTEM_BARS);
    document.title = APP_TITLE;
  }, []);

  return (
    <PopupManager>
      <UpdateVersionManager>
        <UpdateAvertissementManager>
          <AppFrame>
            <div
              style={{
                position: "absolute",
                top: 0,
                right: "env(safe-area-inset-right, 0px)",
                bottom: "env(safe-area-inset-bottom, 0px)",
                left: "env(safe-area-inset-left, 0px)",
                backgroundColor: palette.black,
              }}
            >
              <NavigationHost home={home} />
            </div>
            <NotificationBanner />
          </AppFrame>
        </UpdateAvertissementManager>
      </UpdateVersionManager>
    </PopupManager>
  );
}

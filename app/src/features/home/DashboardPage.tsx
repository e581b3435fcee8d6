/*
 * Draws the home screen and wires its buttons to the navigator. The signed-in user's uid feeds the
 * hooks for the profile, the ads and the push token, and their results decide which sections show
 * a spinner, the content or nothing. Taps go the other way: the bell, the menu, the shortcuts and
 * the administrator button each open a route through `createRoute`, while logging out replaces the
 * whole stack with the welcome screen. Handlers that wait on something check that the page is
 * still mounted before they navigate.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { keyframes } from "@mui/material/styles";
import { formatDayKey, formatWeekdayDateFr } from "@tqv/domain/format/dates";
import { useAuthUser } from "../../platform/hooks/useAuthUser";
import { lazyPage } from "../../ui/lazyPage";
import { AppLogo } from "../../ui/AppLogo";
import { preloadRoute, routeElement, type RouteName } from "../../ui/navigation/route-registry";
import { useNavigator } from "../../ui/navigation/useNavigator";
import { AdsCarousel } from "./components/AdsCarousel";
import { showAdminAuthDialog } from "./components/showAdminAuthDialog";
import { DashboardMenu } from "./components/DashboardMenu";
import { NotificationBell } from "./components/NotificationBell";
import { ShortcutGrid, type Shortcut } from "./components/ShortcutGrid";
import { showProfileImage } from "./components/showProfileImage";
import { UserHeader } from "./components/UserHeader";
import { WhatsAppFloatingButton } from "./components/WhatsAppFloatingButton";
import { useAdImages } from "./hooks/useAdImages";
import { useDashboardUser } from "./hooks/useDashboardUser";
import { useDateSymbolsReady } from "./hooks/useDateSymbolsReady";
import { useMountedRef } from "../../ui/useMountedRef";
import { usePushTokenRegistration } from "./hooks/usePushTokenRegistration";
import { createRoute } from "./logic/home-route";
import { logout } from "./logic/logout";
import { WelcomeScreen } from "./WelcomeScreen";
import { palette, rgba, whiteAlpha } from "../../ui/theme";

/**
 * The second argument repeats the name of the module's export, so renaming the page means changing
 * both the import and the string.
 */
const NotificationsPage = lazyPage(() => import("./NotificationsPage"), "NotificationsPage");
const InfosPage = lazyPage(() => import("./InfosPage"), "InfosPage");
/**
 * The shortcut names differ from the route names, so a tap on `pari` opens `betting`. `satisfies`
 * makes a shortcut without a route a type error, while `as const` keeps the literal names.
 */
const SHORTCUT_ROUTES = {
  programmes: "programmes",
  pronostic: "pronostics",
  pari: "betting",
  compte: "compte",
} as const satisfies Record<Shortcut, RouteName>;

/** Read by assistive technology, not drawn. */
const visuallyHidden = {
  position: "absolute",
  width: 1,
  height: 1,
  p: 0,
  m: "-1px",
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
  border: 0,
} as const;

/**
 * Run with `forwards`, so the header keeps its 24px lower corners after the 500ms instead of
 * snapping back to square.
 */
const roundCorners = keyframes`from { border-radius: 0; } to { border-radius: 0 0 24px 24px; }`;

/**
 * Without `height` the box is as tall as its content and padding, as for the profile; the ads pass
 * 245 to fill their fixed slot, so nothing below moves when the carousel replaces the spinner.
 */
function Spinner({ height, label }: { height?: number; label: string }) {
  return (
    <Box sx={{ height, display: "flex", alignItems: "center", justifyContent: "center", py: 2 }}>
      <CircularProgress aria-label={label} sx={{ color: palette.brightGreen }} />
    </Box>
  );
}

/**
 * The home (`DashboardPage`), the shell's first tab: the date, the bell, the ads, the user, the
 * shortcuts, the administrator entry for administrators, and the support button over it all.
 */
export function DashboardPage() {
  const navigator = useNavigator();
  // Read after an await, when the page may have gone; a plain value captured at render could not
  // tell.
  const mounted = useMountedRef();
  const authUser = useAuthUser();
  // Undefined while nobody is signed in. The hooks below still run with it, because React needs
  // the same hooks in the same order on each render; the header then draws a 48px blank in place
  // of the bell.
  const uid = authUser?.uid;
  // The profile spinner needs both `loading` and the name "Utilisateur": once another name is
  // known, the header stays up even if loading goes on.
  const user = useDashboardUser(uid);
  const ads = useAdImages(uid);
  const datesReady = useDateSymbolsReady();
  usePushTokenRegistration(uid);

  const today = new Date();
  // Until the date symbols are ready, the line shows the plain day key rather than the French
  // weekday form.
  const dateLine = datesReady ? formatWeekdayDateFr(today) : formatDayKey(today);

  const onLogout = async () => {
    await logout();
    // Reached only once `logout` has resolved; a rejection leaves the stack as it is.
    if (mounted.current) navigator.replaceAll(<WelcomeScreen />);
  };
  // The preload is not awaited, so the password dialog opens without waiting for the area's code.
  const onAdmin = async () => {
    // The area's code comes while the password is typed; a failure shows on the area itself.
    preloadRoute("admin").catch(() => undefined);
    // The operands' order matters: `mounted` is read after the dialog has answered, not before.
    if ((await showAdminAuthDialog(navigator)) && mounted.current) {
      void createRoute(navigator, routeElement("admin"));
    }
  };

  // The outer box does not scroll; the inner one does, and the header sticks to its top. The
  // support button sits outside the scroller, so it stays in place while the content moves.
  return (
    <Box sx={{ position: "relative", height: "100%", bgcolor: palette.black, overflow: "hidden" }}>
      <Box sx={{ height: "100%", overflowY: "auto", overscrollBehaviorY: "contain" }}>
        <Box
          component="header"
          sx={{
            position: "sticky",
            top: 0,
            zIndex: 1,
            height: 85,
            display: "flex",
            alignItems: "center",
            gap: "10px",
            px: "12px",
            bgcolor: rgba(palette.green, 0.55),
            backdropFilter: "blur(12px)",
            animation: `${roundCorners} 500ms ease-out forwards`,
          }}
        >
          <AppLogo height={59} style={{ width: 59 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {/* The page's heading names the tab; the bar shows the application's name. */}
            <Typography component="h1" sx={visuallyHidden}>
              Accueil
            </Typography>
            <Typography sx={{ color: palette.white, fontWeight: 700, fontSize: 21 }}>
              ZINEK TQV
            </Typography>
            <Typography sx={{ color: whiteAlpha(0.7), fontSize: 13 }}>{dateLine}</Typography>
          </Box>
          {uid ? (
            <NotificationBell
              uid={uid}
              onOpen={() => void createRoute(navigator, <NotificationsPage />)}
            />
          ) : (
            <Box sx={{ width: 48 }} />
          )}
          <DashboardMenu
            onLogout={() => void onLogout()}
            onInfos={() => void createRoute(navigator, <InfosPage />)}
          />
        </Box>

        <Box sx={{ height: 245, contain: "paint" }}>
          {ads.length > 0 ? (
            <AdsCarousel paths={ads} />
          ) : (
            <Spinner height={245} label="Chargement des publicités" />
          )}
        </Box>

        {user.loading && user.name === "Utilisateur" ? (
          <Spinner label="Chargement du profil" />
        ) : (
          <Box
            onClick={() => {
              // Without a profile image a tap does nothing.
              if (user.profileImage !== null)
                showProfileImage(navigator, user.profileImage, "home");
            }}
          >
            <UserHeader name={user.name} profileImage={user.profileImage} />
          </Box>
        )}

        <ShortcutGrid
          onOpen={(shortcut) =>
            void createRoute(navigator, routeElement(SHORTCUT_ROUTES[shortcut]))
          }
        />

        {user.isAdmin && (
          <Box sx={{ px: "16px", mt: "15px" }}>
            <ButtonBase
              onClick={() => void onAdmin()}
              sx={{
                width: "100%",
                height: 75,
                borderRadius: "14px",
                bgcolor: palette.darkRed,
                color: palette.white,
                fontWeight: 700,
                fontSize: 18,
              }}
            >
              Administrateur
            </ButtonBase>
          </Box>
        )}
        <Box sx={{ height: 50 }} />
      </Box>
      <WhatsAppFloatingButton />
    </Box>
  );
}

/*
 * Builds the table that ties a route name to its page and hands the table's type to the route
 * registry. Callers such as the login and onboarding pages name a route ("shell", "welcome")
 * instead of importing its page, which keeps lazily loaded pages out of their own imports. The
 * table has to be passed to `installRoutes` before a route is opened or preloaded. Renaming a key
 * therefore changes its callers too.
 */
import { OnboardingPage } from "../features/account/OnboardingPage";
import { WelcomeScreen } from "../features/home/WelcomeScreen";
import { eagerRoute, lazyRoute } from "../ui/navigation/route-registry";

/**
 * `as const` keeps the literal type "fade"; without it the property would widen to `string`. Rows
 * without a third argument leave the transition to `lazyRoute`.
 */
const fade = { transition: "fade" } as const;
const still = { transition: "none" } as const;

/**
 * Every screen that another feature opens, by name: one row each. The first screens are in the
 * first chunk; every other page comes in a chunk of its own the first time it opens. A page's
 * props are its route's arguments.
 */
export const routes = {
  // The first road.
  onboarding: eagerRoute(OnboardingPage),
  welcome: eagerRoute(WelcomeScreen),
  shell: lazyRoute(() => import("../features/home/CustomNavigationBar"), "CustomNavigationBar"),

  // Account.
  login: lazyRoute(() => import("../features/account/LoginScreen"), "LoginScreen"),
  register: lazyRoute(() => import("../features/account/RegisterScreen"), "RegisterScreen"),
  settings: lazyRoute(() => import("../features/account/SettingsPage"), "SettingsPage"),

  // Betting.
  betting: lazyRoute(() => import("../features/betting/BettingPage"), "BettingPage"),
  ecdReunion: lazyRoute(
    () => import("../features/ecd-betting/ECDReunionPage"),
    "ECDReunionPage",
    fade,
  ),
  ecdBettingOptions: lazyRoute(
    () => import("../features/ecd-betting/EcdBettingOptionsPage"),
    "EcdBettingOptionsPage",
    fade,
  ),

  // Race information.
  programmes: lazyRoute(() => import("../features/race-info/ProgramCourses"), "ProgramCourses"),
  pronostics: lazyRoute(
    () => import("../features/race-info/Pronosticetjourneaux"),
    "Pronosticetjourneaux",
  ),
  results: lazyRoute(() => import("../features/race-info/ResultsPage"), "ResultsPage"),
  myBets: lazyRoute(() => import("../features/race-info/Mybetspage"), "Mybetspage"),

  // Wallet.
  compte: lazyRoute(() => import("../features/wallet/Compte"), "Compte"),
  depot: lazyRoute(() => import("../features/wallet/DepotScreen"), "DepotScreen", still),
  retrait: lazyRoute(() => import("../features/wallet/RetraitScreen"), "RetraitScreen", still),
  historique: lazyRoute(
    () => import("../features/wallet/HistoriqueScreen"),
    "HistoriqueScreen",
    still,
  ),
  transfert: lazyRoute(() => import("../features/transfers/TransfertScreen"), "TransfertScreen"),

  // Administration.
  admin: lazyRoute(() => import("../features/admin/AdminLayout"), "AdminLayout"),
  adminParis: lazyRoute(() => import("../features/admin/ParisPage"), "ParisPage"),
  adminArchives: lazyRoute(() => import("../features/admin/Parisarchives"), "Parisarchives"),
  adminAudit: lazyRoute(
    () => import("../features/admin/AuditProfessionnelPage"),
    "AuditProfessionnelPage",
  ),
  adminTransactions: lazyRoute(
    () => import("../features/admin/TransactionsPage"),
    "TransactionsPage",
  ),
  adminInbox: lazyRoute(() => import("../features/admin/Notificationsadmin"), "Notificationsadmin"),
};

/**
 * This has no effect at run time: it merges the table's type into the registry's module, which
 * therefore needs no import of this one.
 */
declare module "../ui/navigation/route-registry" {
  interface RegisteredRoutes {
    /**
     * Taken from the value itself, so a new row is typed at once: "myBets" demands `{ uid }` while
     * "login" accepts no arguments. Annotating `routes` with a wider type would lose the row names
     * and these checks.
     */
    table: typeof routes;
  }
}

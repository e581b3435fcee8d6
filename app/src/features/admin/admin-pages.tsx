/** The administrator area's pages, in the side menu's order: each entry's text, icon and page. */
import type { ReactNode } from "react";
import type { SvgIconComponent } from "@mui/icons-material";
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import DashboardIcon from "@mui/icons-material/Dashboard";
import GamesIcon from "@mui/icons-material/Games";
import InsertDriveFileIcon from "@mui/icons-material/InsertDriveFile";
import PeopleIcon from "@mui/icons-material/People";
import PublicIcon from "@mui/icons-material/Public";
import ShowChartIcon from "@mui/icons-material/ShowChart";
import { DashboardPage } from "./DashboardPage";
import { ManageBetTypesPage } from "./ManageBetTypesPage";
import { ProgramAdminTool } from "./publishing/ProgramAdminTool";
import { Pronosticadmintool } from "./publishing/Pronosticadmintool";
import { Publiciteadmintools } from "./publishing/Publiciteadmintools";
import { ResultAdminTool } from "./publishing/ResultAdminTool";
import { UsersPage } from "./UsersPage";

/**
 * One entry holds all that is needed to list a page and to open it, so adding a page takes a
 * single new entry in ADMIN_PAGES.
 */
export interface AdminPage {
  /** The menu entry's text. */
  text: string;
  /**
   * The component itself, not a rendered element, so whoever draws the entry chooses the icon's
   * size and colour.
   */
  Icon: SvgIconComponent;
  /**
   * A function, so that building this list creates no page element; one is made when render is
   * called.
   */
  render: () => ReactNode;
}

/**
 * The text need not resemble the component's name: "Jeux" opens ManageBetTypesPage. The readonly
 * type makes the compiler reject a push or a sort on this shared list.
 */
export const ADMIN_PAGES: readonly AdminPage[] = [
  { text: "tableau de bord", Icon: DashboardIcon, render: () => <DashboardPage /> },
  { text: "Utilisateurs", Icon: PeopleIcon, render: () => <UsersPage /> },
  { text: "Jeux", Icon: GamesIcon, render: () => <ManageBetTypesPage /> },
  { text: "Résultats", Icon: InsertDriveFileIcon, render: () => <ResultAdminTool /> },
  { text: "Programmes", Icon: AccessTimeIcon, render: () => <ProgramAdminTool /> },
  { text: "Pronostic et journaux", Icon: ShowChartIcon, render: () => <Pronosticadmintool /> },
  { text: "Publicite", Icon: PublicIcon, render: () => <Publiciteadmintools /> },
];

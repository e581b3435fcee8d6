/** The side menu's entries, in order: the index is the entry's page in the layout. */
import type { SvgIconComponent } from "@mui/icons-material";
import DashboardIcon from "@mui/icons-material/Dashboard";
import GamesIcon from "@mui/icons-material/Games";
import InsertDriveFileIcon from "@mui/icons-material/InsertDriveFile";
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import PeopleIcon from "@mui/icons-material/People";
import PublicIcon from "@mui/icons-material/Public";
import ShowChartIcon from "@mui/icons-material/ShowChart";

/** The administrator area's accent green. */
export const ADMIN_ACCENT = "#059A68";

export interface AdminMenuEntry {
  text: string;
  Icon: SvgIconComponent;
}

export const ADMIN_MENU: readonly AdminMenuEntry[] = [
  { text: "tableau de bord", Icon: DashboardIcon },
  { text: "Utilisateurs", Icon: PeopleIcon },
  { text: "Jeux", Icon: GamesIcon },
  { text: "Résultats", Icon: InsertDriveFileIcon },
  { text: "Programmes", Icon: AccessTimeIcon },
  { text: "Pronostic et journaux", Icon: ShowChartIcon },
  { text: "Publicite", Icon: PublicIcon },
];

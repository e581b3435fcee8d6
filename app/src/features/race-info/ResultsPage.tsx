/*
 * Describes the results feed as a row of settings for the shared feed page, which does the loading
 * and display. This feed differs from the programmes mainly in its light pictures, its badge laid
 * over the picture and its lack of a back arrow.
 */
import Star from "@mui/icons-material/Star";
import { RESULT_FEED } from "@tqv/domain/documents/published-records";
import { PdfFeedPage, type PdfFeedRow } from "./components/PdfFeedPage";
import { ResultsPreloadService } from "./logic/preload-services";
import { palette } from "../../ui/theme";

const RESULTS_ROW: PdfFeedRow = {
  feed: RESULT_FEED,
  // Looked up on call, so loading this module doesn't touch the service.
  service: () => ResultsPreloadService.instance,
  title: "RÉSULTATS DES COURSES",
  titleLetterSpacing: 1.5,
  titleBottom: 16,
  icon: <Star />,
  backArrow: false,
  archiveLabel: "Archives des résultats",
  emptyText: "Aucun résultat disponible",
  skeleton: { height: 420, from: palette.grey300, to: palette.lightGrey },
  picture: { height: 420, background: palette.white },
  badgeOverPicture: true,
  clockBeforeDate: true,
  pictureLoading: "shimmer",
  reader: { transition: "page" },
  failureText: "Erreur de chargement",
};

/** The race results, the shell's "Résultats" tab: the two newest, newest first. */
export function ResultsPage() {
  return <PdfFeedPage row={RESULTS_ROW} />;
}

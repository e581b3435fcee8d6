/*
 * Describes the race programme feed as a row of settings and leaves loading, listing and opening
 * to the shared feed page. Changing a text, size or transition here affects this feed alone.
 */
import DirectionsRun from "@mui/icons-material/DirectionsRun";
import { PROGRAMME_FEED } from "@tqv/domain/documents/published-records";
import { PdfFeedPage, type PdfFeedRow } from "./components/PdfFeedPage";
import { ProgramPreloadService } from "./logic/preload-services";
import { blackAlpha, palette } from "../../ui/theme";

const PROGRAMMES_ROW: PdfFeedRow = {
  feed: PROGRAMME_FEED,
  // A function, so the service instance is looked up when the page asks for it, not while this
  // module loads.
  service: () => ProgramPreloadService.instance,
  title: "PROGRAMMES DES COURSES",
  icon: <DirectionsRun />,
  backArrow: true,
  archiveLabel: "Archives des courses",
  emptyText: "Aucun programme disponible",
  skeleton: { height: 350, from: palette.surfaceLine, to: palette.surfaceBorder },
  picture: { height: 250, background: blackAlpha(0.26) },
  badgeOverPicture: false,
  clockBeforeDate: false,
  pictureLoading: "pulse",
  reader: { transition: "fade", transitionMs: 300 },
  failureText: "Ouverture impossible...",
};

/** The race programmes, opened from the home's "Programmes" tile: the two newest, newest first. */
export function ProgramCourses() {
  return <PdfFeedPage row={PROGRAMMES_ROW} />;
}

/*
 * Lists the first few entries of the pronostic feed as posts that can be opened or shared. The
 * feed hook supplies a status and the entries, and the page renders a skeleton, an empty text or
 * the posts accordingly. A single preload service goes to the opener, the thumbnails and the share
 * action, so all three get their documents from the same place. Opening is handled by a hook at
 * page level, while sharing is started inside each post.
 */
import { useState } from "react";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import MenuBook from "@mui/icons-material/MenuBook";
import Share from "@mui/icons-material/Share";
import { PRONOSTIC_FEED, type PublishedEntry } from "@tqv/domain/documents/published-records";
import { describeError } from "../../platform/device/device-log";
import { shareFile } from "../../platform/device/share";
import type { PdfPreloadService } from "../../platform/pdf/pdf-preload-service";
import { APP_LOGO_URL } from "../../ui/AppLogo";
import { useNavigator } from "../../ui/navigation/useNavigator";
import { FeedScaffold } from "./components/CollapsingHeader";
import { CARD_BACKGROUND, EmptyText, ORANGE } from "./components/PdfFeedPage";
import { PdfThumbnail } from "./components/PdfThumbnail";
import { ShimmerBox } from "./components/ShimmerBox";
import { useOpenPdf } from "./hooks/useOpenPdf";
import { usePublishedFeed } from "./hooks/usePublishedFeed";
import { formatPostDate } from "./logic/published-feed";
import { PronosticPreloadService } from "./logic/preload-services";
import { blackAlpha, palette, whiteAlpha } from "../../ui/theme";

/** Only the newest three are shown, although the whole collection is read. */
const SHOWN_POSTS = 3;
/**
 * The text that accompanies the file in the share request; it is the same for every post.
 */
const SHARE_TEXT = "Pronostic TQV";

/**
 * Shared by the page's skeleton and the thumbnails' placeholder, so that loading looks the same
 * before and after the entries arrive.
 */
const darkShimmer = { from: palette.surfaceLine, to: palette.surfaceBorder, radius: 12 };

/**
 * The newest pronostics and newspapers, opened from the home's "Pronostic" tile: each a post with
 * its title, date, a share button and the picture of its first page, which opens the reader.
 */
export function Pronosticetjourneaux() {
  const navigator = useNavigator();
  // The initialiser runs on mount, so later renders keep the same service object and the hook and
  // posts see a stable reference.
  const [service] = useState(() => PronosticPreloadService.instance);
  const feed = usePublishedFeed(PRONOSTIC_FEED);
  // Opening and sharing fail without a message.
  const open = useOpenPdf(service);

  // The three statuses exclude one another, so exactly one of the blocks below shows for each of
  // them, always under the same header.
  return (
    <FeedScaffold
      title="PRONOSTICS & JOURNAUX"
      icon={<MenuBook />}
      onBack={() => navigator.maybePop()}
    >
      {feed.status === "loading" && (
        <ShimmerBox height={450} margin={16} label="Chargement des pronostics" {...darkShimmer} />
      )}
      {feed.status === "empty" && <EmptyText text="Aucun pronostic" />}
      {feed.status === "ready" && (
        <Box sx={{ px: 2, py: 2.5, display: "flex", flexDirection: "column", gap: 3 }}>
          {feed.entries.slice(0, SHOWN_POSTS).map((entry) => (
            <PronosticPost
              key={entry.id}
              entry={entry}
              service={service}
              onOpen={() => void open(entry.pdfUrl, entry.title)}
            />
          ))}
        </Box>
      )}
    </FeedScaffold>
  );
}

/**
 * Fetches the document through the service, then passes it to the device's share function. Both
 * steps are awaited inside the `try`, so a failure in either is logged and the promise still
 * resolves. That is why the button can discard the promise with `void` without risking an
 * unhandled rejection.
 */
async function sharePdf(service: PdfPreloadService, url: string): Promise<void> {
  try {
    // Sharing needs the file itself rather than its address, so the download has to finish first.
    const file = await service.downloadPdf(url);
    await shareFile(file, { text: SHARE_TEXT });
  } catch (error) {
    console.warn(`⚠️ Pronostic non partagé : ${describeError(error)}`);
  }
}

interface PronosticPostProps {
  entry: PublishedEntry;
  service: PdfPreloadService;
  /**
   * Supplied by the page, which already binds the entry's address and title.
   */
  onOpen: () => void;
}

/**
 * One post: the header row with logo, title, date and share button, then the first page as a large
 * button. The share button sits outside that large button, so pressing it doesn't open the reader
 * as well. The thumbnail is keyed by the document's address: if an entry gets another file, it is
 * mounted afresh and keeps no state from the previous picture.
 */
function PronosticPost({ entry, service, onOpen }: PronosticPostProps) {
  return (
    <Box
      component="article"
      aria-label={entry.title}
      sx={{
        backgroundColor: CARD_BACKGROUND,
        borderRadius: "20px",
        boxShadow: `0 6px 12px ${blackAlpha(0.4)}`,
        pb: 2,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, p: 1.5 }}>
        <Avatar
          src={APP_LOGO_URL}
          alt="TQV ZINEK"
          sx={{
            width: 40,
            height: 40,
            border: `2px solid ${ORANGE}`,
            backgroundColor: palette.black,
          }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: palette.white, fontWeight: 700 }} noWrap>
            {entry.title}
          </Typography>
          <Typography sx={{ color: whiteAlpha(0.5), fontSize: 12 }}>
            {formatPostDate(entry.dayText, entry.time, new Date())}
          </Typography>
        </Box>
        <IconButton aria-label="Partager" onClick={() => void sharePdf(service, entry.pdfUrl)}>
          <Share sx={{ color: ORANGE }} />
        </IconButton>
      </Box>
      <ButtonBase
        onClick={onOpen}
        aria-label={`Ouvrir ${entry.title}`}
        sx={{ display: "block", width: "calc(100% - 24px)", mx: 1.5, borderRadius: "12px" }}
      >
        <PdfThumbnail
          key={entry.pdfUrl}
          service={service}
          url={entry.pdfUrl}
          height={400}
          background={palette.black}
          radius={12}
          loading={<ShimmerBox height={400} {...darkShimmer} />}
          alt={`Première page de ${entry.title}`}
        />
      </ButtonBase>
    </Box>
  );
}

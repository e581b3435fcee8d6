/*
 * Renders a live feed of published PDF documents as cards, split into today's section and an
 * archive, with texts, colours and layout choices taken from a row object. The feed hook answers
 * loading, empty or ready; ready entries are grouped into sections and drawn as cards with a
 * first-page picture. One preload service per mounted page serves both the thumbnails and the
 * opening of documents. A tap downloads the PDF and pushes the reader, while a failed download
 * shows a snack bar and leaves the feed in place.
 */
import { useMemo, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { keyframes } from "@mui/material/styles";
import ArrowForwardIos from "@mui/icons-material/ArrowForwardIos";
import AccessTime from "@mui/icons-material/AccessTime";
import type { PublishedEntry, PublishedFeedQuery } from "@tqv/domain/documents/published-records";
import type { PdfPreloadService } from "../../../platform/pdf/pdf-preload-service";
import type { PageRouteOptions } from "../../../ui/navigation/route-types";
import { useNavigator } from "../../../ui/navigation/useNavigator";
import { showSnackBar } from "../../../ui/snackbar/snack-bar-queue";
import { useOpenPdf } from "../hooks/useOpenPdf";
import { usePublishedFeed } from "../hooks/usePublishedFeed";
import { formatFullDate, groupIntoSections, type FeedSection } from "../logic/published-feed";
import { CenteredContent } from "./CenteredContent";
import { FeedScaffold } from "./CollapsingHeader";
import { PdfThumbnail } from "./PdfThumbnail";
import { ShimmerBox } from "./ShimmerBox";
import { blackAlpha, palette, whiteAlpha } from "../../../ui/theme";

export const ORANGE = palette.sunflower;
export const CARD_BACKGROUND = palette.surface;

/** What differs between the programme and the result feeds. */
export interface PdfFeedRow {
  feed: PublishedFeedQuery;
  /**
   * A factory rather than an instance: the page calls it while mounting and keeps what it returns.
   */
  service: () => PdfPreloadService;
  title: string;
  titleLetterSpacing?: number;
  titleBottom?: number;
  icon: ReactNode;
  /** A back arrow that closes the screen when there is one to return to. */
  backArrow: boolean;
  /**
   * Heading of the older section. It also serves as that section's React key and region name, so
   * it must differ from the label of today's section.
   */
  archiveLabel: string;
  /**
   * Shown for a feed without documents, and also when the listener fails before its first answer,
   * since the feed hook reports both as "empty".
   */
  emptyText: string;
  /**
   * Spread straight into ShimmerBox, so these names must stay equal to its props.
   */
  skeleton: { height: number; from: string; to: string };
  picture: { height: number; background: string };
  /** The badge stands over the picture (results) or in the text row (programmes). */
  badgeOverPicture: boolean;
  clockBeforeDate: boolean;
  pictureLoading: "pulse" | "shimmer";
  reader: PageRouteOptions;
  failureText: string;
}

/** A feed of published PDF documents, in a section of today and an archive section. */
export function PdfFeedPage({ row }: { row: PdfFeedRow }) {
  const navigator = useNavigator();
  // The factory itself is passed as the state initialiser, so React calls it on the first render
  // and later renders keep that instance. Calling it in the render body would give the thumbnails
  // a new service each time and restart their effects.
  const [service] = useState(row.service);
  const feed = usePublishedFeed(row.feed);
  const open = useOpenPdf(service, {
    route: row.reader,
    onFailure: () => showSnackBar({ message: row.failureText, durationMs: 4000 }),
  });
  // Grouping reruns when the feed or the archive label changes, and the clock that decides what
  // counts as today is read at that moment. While loading or empty the list is [], so no section
  // is drawn under the skeleton or the empty text.
  const sections = useMemo(
    () =>
      feed.status === "ready" ? groupIntoSections(feed.entries, row.archiveLabel, new Date()) : [],
    [feed, row.archiveLabel],
  );
  // Decided once at mount, so the arrow does not appear or vanish while this page stays mounted
  // and the navigation stack changes.
  const [canGoBack] = useState(() => row.backArrow && navigator.canPop());

  return (
    <FeedScaffold
      title={row.title}
      icon={row.icon}
      onBack={canGoBack ? () => navigator.maybePop() : undefined}
      letterSpacing={row.titleLetterSpacing}
      titleBottom={row.titleBottom}
    >
      {feed.status === "loading" && (
        <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
          {[0, 1].map((i) => (
            <ShimmerBox key={i} radius={20} {...row.skeleton} />
          ))}
        </Box>
      )}
      {feed.status === "empty" && <EmptyText text={row.emptyText} />}
      <Box sx={{ px: 2, pb: 3 }}>
        {sections.map((section) => (
          <Section key={section.label} section={section}>
            {section.entries.map((entry) => (
              <FeedCard
                key={entry.id}
                row={row}
                service={service}
                entry={entry}
                onOpen={() => void open(entry.pdfUrl, entry.title)}
              />
            ))}
          </Section>
        ))}
      </Box>
    </FeedScaffold>
  );
}

export function EmptyText({ text }: { text: string }) {
  return <CenteredContent color={whiteAlpha(0.38)}>{text}</CenteredContent>;
}

/**
 * The region keeps the label as written for assistive technology, while the visible heading is
 * upper-cased: "Aujourd'hui" names the region and "AUJOURD'HUI" is what is read on screen.
 */
function Section({ section, children }: { section: FeedSection; children: ReactNode }) {
  return (
    <Box component="section" aria-label={section.label} sx={{ mt: 3 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1.5 }}>
        <Box sx={{ width: 4, height: 18, borderRadius: 2, backgroundColor: ORANGE }} />
        <Typography
          component="h2"
          sx={{ color: palette.white, fontWeight: 800, fontSize: 14, letterSpacing: 1.2 }}
        >
          {section.label.toUpperCase()}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>{children}</Box>
    </Box>
  );
}

/**
 * Starts and ends at the same scale and opacity, so the endless loop has no jump between two
 * beats.
 */
const beat = keyframes`0%, 100% { transform: scale(0.6); opacity: 0.6; } 50% { transform: scale(1); opacity: 1; }`;

/**
 * The shimmer gets the picture's height in pixels because ShimmerBox needs a number; the pulse
 * takes 100% of the thumbnail's box, which already has that height, and centres its dot in it.
 */
function PictureLoading({ row }: { row: PdfFeedRow }) {
  if (row.pictureLoading === "shimmer") {
    return (
      <ShimmerBox
        height={row.picture.height}
        from={palette.grey300}
        to={palette.lightGrey}
        radius={0}
      />
    );
  }
  return (
    <Box
      role="progressbar"
      aria-label="Chargement de l'aperçu"
      sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <Box
        sx={{
          width: 35,
          height: 35,
          borderRadius: "50%",
          backgroundColor: ORANGE,
          animation: `${beat} 1s ease-in-out infinite`,
        }}
      />
    </Box>
  );
}

function OfficialBadge({ size }: { size: number }) {
  return (
    <Box
      component="span"
      sx={{
        px: 0.75,
        py: 0.25,
        borderRadius: 1,
        backgroundColor: ORANGE,
        color: palette.black,
        fontWeight: 900,
        fontSize: size,
        lineHeight: 1.4,
      }}
    >
      OFFICIEL
    </Box>
  );
}

interface FeedCardProps {
  row: PdfFeedRow;
  service: PdfPreloadService;
  entry: PublishedEntry;
  onOpen: () => void;
}

/**
 * The whole card is one button, and its aria-label replaces the inner texts as the accessible
 * name, as in "Ouvrir TQVB". Hidden overflow clips the square-cornered picture to the card's 20px
 * corners, and the text column's zero minimum width lets a long title end in an ellipsis instead
 * of pushing the arrow out.
 */
function FeedCard({ row, service, entry, onOpen }: FeedCardProps) {
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={`Ouvrir ${entry.title}`}
      sx={{
        display: "block",
        width: "100%",
        textAlign: "left",
        borderRadius: "20px",
        overflow: "hidden",
        backgroundColor: CARD_BACKGROUND,
        boxShadow: `0 6px 12px ${blackAlpha(0.4)}`,
      }}
    >
      <PdfThumbnailArea row={row} service={service} entry={entry} />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, p: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: palette.white, fontWeight: 700, fontSize: 16 }} noWrap>
            {entry.title}
          </Typography>
          <Typography
            sx={{
              color: whiteAlpha(0.6),
              fontSize: 13,
              display: "flex",
              alignItems: "center",
              gap: 0.5,
            }}
          >
            {row.clockBeforeDate && <AccessTime sx={{ fontSize: 14 }} />}
            {formatFullDate(entry.time)}
          </Typography>
        </Box>
        {!row.badgeOverPicture && <OfficialBadge size={9} />}
        <ArrowForwardIos sx={{ color: ORANGE, fontSize: 16 }} />
      </Box>
    </ButtonBase>
  );
}

/**
 * Keyed by address, so an entry whose PDF changes gets a freshly mounted thumbnail. The badge is
 * passed as a child, which PdfThumbnail draws after its picture or its loading view, so it is
 * visible in both states; its absolute position refers to the thumbnail's box.
 */
function PdfThumbnailArea({ row, service, entry }: Omit<FeedCardProps, "onOpen">) {
  return (
    <PdfThumbnail
      key={entry.pdfUrl}
      service={service}
      url={entry.pdfUrl}
      height={row.picture.height}
      background={row.picture.background}
      loading={<PictureLoading row={row} />}
      alt={`Première page de ${entry.title}`}
    >
      {row.badgeOverPicture && (
        <Box sx={{ position: "absolute", top: 12, right: 12 }}>
          <OfficialBadge size={10} />
        </Box>
      )}
    </PdfThumbnail>
  );
}

/*
 * Draws the tappable cards of the kiosque bet types, either as a compact tile or as a full-width
 * row. The three exported cards share one frame, which handles the tap, the dimming and the
 * border, and differ in the border colour and content they pass to it. Texts and colours come from
 * the record, while the icon is looked up here by the record's id.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import ArrowForwardIosRoundedIcon from "@mui/icons-material/ArrowForwardIosRounded";
import AutoAwesomeRoundedIcon from "@mui/icons-material/AutoAwesomeRounded";
import CheckCircleOutlineRoundedIcon from "@mui/icons-material/CheckCircleOutlineRounded";
import FlashOnIcon from "@mui/icons-material/FlashOn";
import GroupsRoundedIcon from "@mui/icons-material/GroupsRounded";
import Looks3RoundedIcon from "@mui/icons-material/Looks3Rounded";
import Looks4RoundedIcon from "@mui/icons-material/Looks4Rounded";
import type { KiosqueBetTypeId, KiosqueBetTypeRecord } from "../logic/kiosque-chooser-records";
import { palette, whiteAlpha } from "../../../ui/theme";

/**
 * Typed as a full Record, so a new KiosqueBetTypeId does not compile until it is given an icon
 * here.
 */
const ICONS: Record<KiosqueBetTypeId, typeof FlashOnIcon> = {
  quinte: FlashOnIcon,
  quarter: Looks4RoundedIcon,
  tierce: Looks3RoundedIcon,
  coupleGagnant: GroupsRoundedIcon,
  couplePlace: CheckCircleOutlineRoundedIcon,
  gagnantPlusPlace: AutoAwesomeRoundedIcon,
};

export interface BetTypeCardProps {
  record: KiosqueBetTypeRecord;
  /** Drawn dimmed while the bet type is switched off. */
  enabled: boolean;
  /**
   * Called on a tap whatever `enabled` says, so the caller has to handle a switched-off type
   * itself.
   */
  onTap(): void;
}

/**
 * The tint is the record's colour with the alpha digits 26 appended (38 of 255, about 15 %), which
 * works only while that colour is six-digit hex.
 */
function RecordIcon({ record }: { record: KiosqueBetTypeRecord }) {
  const Icon = ICONS[record.id];
  return (
    <Box
      sx={{
        // Its own size in a column as in a row: a square tint, never stretched.
        display: "inline-flex",
        alignSelf: "flex-start",
        flexShrink: 0,
        p: "6px",
        borderRadius: "12px",
        bgcolor: `${record.colour}26`,
        color: record.colour,
      }}
    >
      <Icon />
    </Box>
  );
}

/**
 * The shared frame. Callers spread their own props into it and add the border, a complete CSS
 * colour that may carry its own alpha.
 */
function Card({
  record,
  enabled,
  onTap,
  border,
  children,
}: BetTypeCardProps & { border: string; children: ReactNode }) {
  // `enabled` changes only the opacity; the ButtonBase stays active. The aria-label makes the
  // title alone the accessible name, so the subtitle is not part of it.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={record.title}
      sx={{
        opacity: enabled ? 1 : 0.4,
        width: "100%",
        borderRadius: "16px",
        border: `1px solid ${border}`,
        bgcolor: palette.surfaceNight,
        color: palette.white,
        textAlign: "left",
        justifyContent: "flex-start",
        p: 2,
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** A square tile of the "Paris Majeurs" row. */
export function GridItem(props: BetTypeCardProps) {
  // The suffix 80 gives the border about half opacity (128 of 255). The content height is fixed at
  // 88 px, so both texts are held to one line with noWrap: a long title is cut with an ellipsis
  // and tiles side by side keep the same height.
  const { record } = props;
  return (
    <Card {...props} border={`${record.colour}80`}>
      <Box
        sx={{
          height: 88,
          width: "100%",
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          minWidth: 0,
        }}
      >
        <RecordIcon record={record} />
        <Typography noWrap sx={{ fontWeight: 700, lineHeight: 1.3, flexShrink: 0 }}>
          {record.title}
        </Typography>
        <Typography noWrap sx={{ opacity: 0.45, fontSize: 13, lineHeight: 1.4, flexShrink: 0 }}>
          {record.subtitle}
        </Typography>
      </Box>
    </Card>
  );
}

/**
 * The row layout shared by both wide cards. The minWidth of 0 lets the text column shrink below
 * its longest word, so the icon and the arrow keep their place on a narrow screen; here the texts
 * may wrap.
 */
function WideContent({ record }: { record: KiosqueBetTypeRecord }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 2, width: "100%" }}>
      <RecordIcon record={record} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{record.title}</Typography>
        <Typography sx={{ opacity: 0.45, fontSize: 13 }}>{record.subtitle}</Typography>
      </Box>
      <ArrowForwardIosRoundedIcon fontSize="small" sx={{ opacity: 0.6 }} />
    </Box>
  );
}

/** The Tiercé card, bordered in its colour. */
export function WideMajorCard(props: BetTypeCardProps) {
  return (
    <Card {...props} border={`${props.record.colour}80`}>
      <WideContent record={props.record} />
    </Card>
  );
}

/** A Couplé card, with a faint white border. */
export function WideCard(props: BetTypeCardProps) {
  return (
    <Card {...props} border={whiteAlpha(0.12)}>
      <WideContent record={props.record} />
    </Card>
  );
}

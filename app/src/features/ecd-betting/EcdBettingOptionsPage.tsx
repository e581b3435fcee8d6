/*
 * Shows the National bet types as tappable cards, built entirely from the records in
 * NATIONAL_SECTIONS: the simple ones as tiles in a two-column grid, the other two groups as
 * full-width rows. The cards only draw a record and call back; the page owns navigation and turns
 * a tap into a push of the bet page for that record's `opens` value. Adding or recolouring a bet
 * type is therefore a change to the records, not to this layout. The page fetches nothing and
 * keeps no state between renders.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import ArrowForwardIosIcon from "@mui/icons-material/ArrowForwardIos";
import BoltIcon from "@mui/icons-material/Bolt";
import LayersIcon from "@mui/icons-material/Layers";
import { lazyPage } from "../../ui/lazyPage";
import { useNavigator } from "../../ui/navigation/useNavigator";
import { PageHeader } from "../../ui/PageHeader";
import { blackAlpha, palette } from "../../ui/theme";
import { darkPageSx } from "../../ui/shared-looks";
import { RiseIn } from "../betting/components/RiseIn";
import { SectionTitle } from "../betting/components/SectionTitle";
import { NATIONAL_SECTIONS, type NationalBetTypeRecord } from "./logic/ecd-option-records";

/**
 * The dynamic import keeps the bet page out of this module's static imports, so showing the
 * options does not depend on its code being loaded.
 */
const NationalBetPage = lazyPage(() => import("./EcdNationalBetPage"), "EcdNationalBetPage");

export interface EcdBettingOptionsPageProps {
  /** The race source's title, shown under "SESSION EN COURS". */
  title: string;
}

/**
 * Shared by both card shapes. A card knows nothing of the navigator; the page binds the record
 * into `onTap`.
 */
interface CardProps {
  record: NationalBetTypeRecord;
  onTap: () => void;
}

/**
 * Appends an alpha byte: hex 33 is 51 of 255, or 20 % opacity, so "#ff8800" becomes "#ff880033".
 * The colour must be in six-digit hex form; a short "#f80", a name or an rgb() value would yield
 * invalid CSS.
 */
const tint = (colour: string) => `${colour}33`;

/**
 * Sets no width of its own, because the two-column grid around it sizes it. The border takes the
 * record's full colour, while the icon's disc uses the 20 % tint.
 */
function GridTile({ record, onTap }: CardProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flexDirection: "column",
        alignItems: "flex-start",
        gap: 1,
        p: 2,
        borderRadius: "14px",
        border: `1.5px solid ${record.colour}`,
        bgcolor: palette.surfaceBlack,
        textAlign: "left",
      }}
    >
      <Box sx={{ p: 1, borderRadius: "50%", bgcolor: tint(record.colour), display: "flex" }}>
        <BoltIcon sx={{ color: record.colour }} />
      </Box>
      <Typography sx={{ fontWeight: 800 }}>{record.title}</Typography>
      <Typography sx={{ fontSize: 12, color: palette.grey400 }}>{record.subtitle}</Typography>
    </ButtonBase>
  );
}

/**
 * The explicit full width is needed since a ButtonBase otherwise shrinks to its content. The
 * flexible middle box pushes the arrow to the right edge. The subtitle uses "pre", so line breaks
 * and repeated spaces in the record's text show as written and long lines do not wrap.
 */
function WideCard({ record, onTap }: CardProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        justifyContent: "flex-start",
        gap: 1.5,
        p: 2,
        mb: 1.5,
        borderRadius: "14px",
        border: `1px solid ${tint(record.colour)}`,
        bgcolor: palette.surfaceBlack,
        textAlign: "left",
      }}
    >
      <Box sx={{ p: 1, borderRadius: "10px", bgcolor: tint(record.colour), display: "flex" }}>
        <LayersIcon sx={{ color: record.colour }} />
      </Box>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 800 }}>{record.title}</Typography>
        <Typography sx={{ fontSize: 12, color: palette.grey400, whiteSpace: "pre" }}>
          {record.subtitle}
        </Typography>
      </Box>
      <ArrowForwardIosIcon sx={{ fontSize: 16, color: palette.grey500 }} />
    </ButtonBase>
  );
}

/**
 * The ECD National option page: the bet types in three sections, each opening its National
 * bet page. Every block rises into place, each a little later than the one above it.
 */
export function EcdBettingOptionsPage({ title }: EcdBettingOptionsPageProps) {
  const navigator = useNavigator();
  const navigate = (record: NationalBetTypeRecord) => {
    // `void` marks the result of the push as deliberately not awaited.
    void navigator.push(<NationalBetPage betType={record.opens} />);
  };
  // Starts again at 0 on each render, so a block keeps its index as long as the order of blocks
  // does not change.
  let block = 0;
  // Must be called during render, in the order the blocks appear, because each call takes the next
  // index: header 0, first title 1, the whole grid 2, second title 3, then one index per wide
  // card. With two cards in `other` these get 4 and 5, and the last title gets 6. Record titles
  // serve as keys, so they must be unique within a section.
  const rise = (content: ReactNode, key: string) => (
    <RiseIn key={key} index={block++}>
      {content}
    </RiseIn>
  );
  // The sticky header needs its zIndex so that the blocks scroll beneath it.
  return (
    <Box sx={darkPageSx}>
      <PageHeader
        title="ECD NATIONALE"
        variant="colour"
        // The ECD picture: an orange track under a 10 % black veil.
        background={`linear-gradient(${blackAlpha(0.1)}, ${blackAlpha(0.1)}), linear-gradient(135deg, ${palette.carrot}, ${palette.burntOrange} 60%, ${palette.sunflower})`}
        sx={{ position: "sticky", top: 0, zIndex: 1, height: 120, px: 0 }}
        titleSx={{ fontWeight: 800, fontSize: 20 }}
      />
      <Box sx={{ p: 2 }}>
        {rise(
          <Box>
            <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
              <Box
                sx={{ width: 8, height: 8, borderRadius: "50%", bgcolor: palette.brightGreen }}
              />
              <Typography sx={{ fontSize: 12, letterSpacing: 1.5, color: palette.grey400 }}>
                SESSION EN COURS
              </Typography>
            </Box>
            <Typography sx={{ fontSize: 24, fontWeight: 900, mt: 0.5 }}>{title}</Typography>
          </Box>,
          "header",
        )}
        {rise(<SectionTitle text="Paris Simple" />, "simple")}
        {rise(
          <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5 }}>
            {NATIONAL_SECTIONS.simple.map((record) => (
              <GridTile key={record.title} record={record} onTap={() => navigate(record)} />
            ))}
          </Box>,
          "grid",
        )}
        {rise(<SectionTitle text="Paris Spéciale" />, "special")}
        {NATIONAL_SECTIONS.other.map((record) =>
          rise(<WideCard record={record} onTap={() => navigate(record)} />, record.title),
        )}
        {rise(<SectionTitle text="Paris Jumelées" />, "jumelees")}
        {NATIONAL_SECTIONS.couple.map((record) =>
          rise(<WideCard record={record} onTap={() => navigate(record)} />, record.title),
        )}
      </Box>
    </Box>
  );
}

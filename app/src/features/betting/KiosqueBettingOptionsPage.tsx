/*
 * Draws the chooser from which a bettor opens one of the kiosque's bet pages. A query on the
 * betting options yields the kiosque's option document, and its switches decide which cards are
 * enabled. The catalogue records supply the order and kind of the cards, and a record's id picks
 * the page that a tap pushes. A tap on a disabled card opens an explaining dialog instead.
 */
import { useMemo, type ComponentType } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import TimerOutlinedIcon from "@mui/icons-material/TimerOutlined";
import { KIOSQUE_OPTION_TITLE } from "@tqv/domain/bets/kiosque-catalogue";
import {
  BETTING_OPTIONS,
  BETTING_OPTION_FIELDS,
  betTypeOffered,
} from "@tqv/domain/documents/betting-option";
import { useQuery } from "../../platform/hooks/useQuery";
import { collection, getFirestore, limit, query, where } from "../../platform/store/store";
import { lazyPage } from "../../ui/lazyPage";
import { useNavigator } from "../../ui/navigation/useNavigator";
import { PageHeader } from "../../ui/PageHeader";
import { showBetTypeDisabledDialog } from "./components/BetTypeDisabledDialog";
import { GridItem, WideCard, WideMajorCard } from "./components/KiosqueBetTypeCards";
import { RiseIn } from "./components/RiseIn";
import { SectionTitle } from "./components/SectionTitle";
import {
  KIOSQUE_BET_TYPE_RECORDS,
  type KiosqueBetTypeId,
  type KiosqueBetTypeRecord,
  type KiosqueCardKind,
} from "./logic/kiosque-chooser-records";
import { blackAlpha, palette, rgba } from "../../ui/theme";
import { darkPageSx } from "../../ui/shared-looks";

/**
 * The pages are exports of one module, so the entries below share this loader. The dynamic import
 * keeps that module out of this page's own load.
 */
const loadPages = () => import("./KiosqueBetPages");
/**
 * Keyed by the id type, so a new bet type without a page does not compile. The table stands at
 * module level because a lazy component made during a render would be a new component type each
 * time, and React would remount the page.
 */
const PAGES: Record<KiosqueBetTypeId, ComponentType> = {
  quinte: lazyPage(loadPages, "QuinteBettingPage"),
  quarter: lazyPage(loadPages, "QuarterBettingPage"),
  tierce: lazyPage(loadPages, "TierceBettingPage"),
  coupleGagnant: lazyPage(loadPages, "CoupleGagnantBettingPage"),
  couplePlace: lazyPage(loadPages, "CouplePlaceBettingPage"),
  gagnantPlusPlace: lazyPage(loadPages, "GagnantPlusPlaceBettingPage"),
};

export interface KiosqueBettingOptionsPageProps {
  /** The race title, as the betting entry's card shows it. */
  title: string;
  /**
   * Printed as given after "ARRÊT DES JEUX : "; it is neither parsed nor compared with the clock
   * here.
   */
  stopTime: string;
}

/**
 * The six kiosque bet types under the race's title and stop time, each offered by the kiosque
 * option's switches live: Tiercé, Quarté and Quinté by their own, every type by "enabled".
 */
export function KiosqueBettingOptionsPage({ title, stopTime }: KiosqueBettingOptionsPageProps) {
  const navigator = useNavigator();
  // Nothing in the query depends on props, so one object serves the whole life of the page. With
  // limit(1), a second option under the same title would not be read.
  const kiosque = useMemo(
    () =>
      query(
        collection(getFirestore(), BETTING_OPTIONS),
        where(BETTING_OPTION_FIELDS.title, "==", KIOSQUE_OPTION_TITLE),
        limit(1),
      ),
    [],
  );
  const { snapshot } = useQuery(kiosque);
  // Undefined before the first snapshot and also when no option bears the title; betTypeOffered
  // receives it as it is and decides for both cases.
  const option = snapshot?.docs[0]?.data();

  const card = (record: KiosqueBetTypeRecord) => {
    const enabled = betTypeOffered(option, record.row.switchField);
    const Page = PAGES[record.id];
    // The handler holds the "enabled" of its own render, so a switch that changes takes effect
    // with the redraw that follows. A page already pushed is not closed by it. "void" drops the
    // returned promise: the tap does not wait for the page or the dialog to end.
    const onTap = () =>
      enabled ? void navigator.push(<Page />) : void showBetTypeDisabledDialog(navigator);
    return { record, enabled, onTap };
  };
  // Filtering keeps the order of the records. A kind without records gives an empty list, while
  // its section title still shows.
  const cards = (kind: KiosqueCardKind) =>
    KIOSQUE_BET_TYPE_RECORDS.filter((record) => record.card === kind);

  // The RiseIn indexes follow the page from top to bottom: 0 to 4 for the fixed blocks, then 5 + i
  // for the wide cards, so the first is 5 and the second 6. A block added above them shifts that
  // base.
  return (
    <Box sx={darkPageSx}>
      <PageHeader
        title="KIOSQUE TQV-B"
        variant="colour"
        // The kiosque's picture: a dark green field under a faint dark gradient.
        background={`linear-gradient(${blackAlpha(0.2)}, ${blackAlpha(0.6)}), linear-gradient(135deg, ${palette.kiosqueGreen}, ${palette.pineGreen} 60%, ${palette.jade})`}
        sx={{ position: "sticky", top: 0, zIndex: 1, height: 120, px: 0 }}
        titleSx={{ fontWeight: 800, fontSize: 20 }}
      />
      <Box sx={{ p: 2 }}>
        <RiseIn index={0}>
          <Box
            sx={{
              bgcolor: palette.surfaceBlack,
              border: `1px solid ${rgba(palette.jade, 0.25)}`,
              borderRadius: "14px",
              p: 2,
            }}
          >
            <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, color: palette.jade }}>
              <TimerOutlinedIcon sx={{ fontSize: 16 }} />
              <Typography sx={{ fontSize: 12, letterSpacing: 1.5 }}>
                {`ARRÊT DES JEUX : ${stopTime}`}
              </Typography>
            </Box>
            <Typography sx={{ fontSize: 20, fontWeight: 900, mt: 0.5 }}>{title}</Typography>
          </Box>
        </RiseIn>
        <RiseIn index={1}>
          <SectionTitle text="Paris Majeurs" />
        </RiseIn>
        <RiseIn index={2}>
          <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5 }}>
            {cards("grid").map((record) => (
              <GridItem key={record.id} {...card(record)} />
            ))}
          </Box>
        </RiseIn>
        <RiseIn index={3}>
          <Box sx={{ mt: 1.5 }}>
            {cards("wideMajor").map((record) => (
              <WideMajorCard key={record.id} {...card(record)} />
            ))}
          </Box>
        </RiseIn>
        <RiseIn index={4}>
          <SectionTitle text="Paris Couplés" />
        </RiseIn>
        {cards("wide").map((record, i) => (
          <RiseIn key={record.id} index={5 + i}>
            <Box sx={{ mb: 1.5 }}>
              <WideCard {...card(record)} />
            </Box>
          </RiseIn>
        ))}
      </Box>
    </Box>
  );
}

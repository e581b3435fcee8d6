/*
 * Draws a collapsible list of the user's transfers with a row of direction filters above it. The
 * parent owns the query, the open state and the chosen filter, while this component follows the
 * query through useQuery. Loaded documents pass through filterHistory, and historyRow then turns
 * each remaining one into the texts and the direction shown. A filter change works on the snapshot
 * already loaded and leaves the query as it is.
 */
import { useId } from "react";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import AllInclusive from "@mui/icons-material/AllInclusive";
import ArrowDownward from "@mui/icons-material/ArrowDownward";
import ArrowUpward from "@mui/icons-material/ArrowUpward";
import CallMade from "@mui/icons-material/CallMade";
import ExpandMore from "@mui/icons-material/ExpandMore";
import type { SvgIconComponent } from "@mui/icons-material";
import { useQuery } from "../../../platform/hooks/useQuery";
import type { Query } from "../../../platform/store/store";
import {
  filterHistory,
  historyRow,
  HISTORY_FILTERS,
  type HistoryFilter,
} from "../logic/transfer-history";
import { ACCENT } from "./RecipientAvatar";
import { palette, rgba, whiteAlpha } from "../../../ui/theme";

const GREEN = palette.brightGreen;
/**
 * Typing this as a Record over HistoryFilter makes the compiler ask for an icon per filter, so a
 * filter added to the type without an entry here won't build. The keys must match the filter
 * values exactly, accents included, since the lookup below uses the value that is also the
 * button's label.
 */
const ICONS: Record<HistoryFilter, SvgIconComponent> = {
  TOUT: AllInclusive,
  REÇUS: ArrowDownward,
  ENVOYÉS: ArrowUpward,
};

export interface TransferHistoryPanelProps {
  /**
   * The user from whose side a transfer counts as received or sent. The same uid goes to
   * filterHistory and historyRow, so that the filter and the row's arrow judge a record from one
   * side.
   */
  uid: string;
  /** The ten latest records, made once by the page. */
  history: Query;
  /**
   * Open state and filter are both controlled: the panel keeps no copy, and a click changes
   * nothing on screen until the parent passes the new value back.
   */
  expanded: boolean;
  onExpandedChange: (expanded: boolean) => void;
  filter: HistoryFilter;
  onFilterChange: (filter: HistoryFilter) => void;
}

/** "HISTORIQUE RÉCENT": the ten latest transfers, filtered by direction on the device. */
export function TransferHistoryPanel(props: TransferHistoryPanelProps) {
  const { uid, history, expanded, onExpandedChange, filter, onFilterChange } = props;
  // The hook sits outside the accordion, so the records are read even while the panel is closed,
  // and opening it shows what has already arrived.
  const { snapshot, error } = useQuery(history);
  // The spinner ends with the first snapshot or with an error. After an error and no snapshot,
  // records is empty and the text for no transactions takes its place.
  const waiting = snapshot === undefined && error === undefined;
  // Filtering comes after the query's own limit. If the ten loaded records are eight sent and two
  // received, REÇUS shows two rows, even when older received transfers exist. The document id is
  // carried beside the data because it serves as the row's key.
  const records = filterHistory(
    (snapshot?.docs ?? []).map((d) => ({ id: d.id, data: d.data() })),
    filter,
    uid,
  );
  // Ties the summary's aria-controls to the details below. An id from useId stays unique when
  // several panels are on one page, which a fixed string would not. The details also stay mounted
  // when collapsed, so the reference keeps its target.
  const rowsId = useId();

  return (
    <Accordion
      expanded={expanded}
      onChange={(_, open) => onExpandedChange(open)}
      slotProps={{ transition: { unmountOnExit: false } }}
      sx={{
        backgroundColor: palette.surfaceRaised,
        color: palette.white,
        borderRadius: "16px !important",
        mt: 3,
      }}
    >
      <AccordionSummary
        expandIcon={<ExpandMore sx={{ color: palette.white }} />}
        aria-controls={rowsId}
      >
        <Typography component="h2" sx={{ fontWeight: 800, letterSpacing: 1 }}>
          HISTORIQUE RÉCENT
        </Typography>
      </AccordionSummary>
      <AccordionDetails id={rowsId}>
        <Box role="group" aria-label="Filtre" sx={{ display: "flex", gap: 1, mb: 2 }}>
          {HISTORY_FILTERS.map((label) => {
            const Icon = ICONS[label];
            // One flag sets both aria-pressed and the colours, so what a screen reader announces
            // agrees with what is seen. Clicking the active filter reports the same label again;
            // it does not switch the filter off.
            const on = label === filter;
            return (
              <ButtonBase
                key={label}
                aria-pressed={on}
                onClick={() => onFilterChange(label)}
                sx={{
                  flex: 1,
                  gap: 0.5,
                  py: 1,
                  borderRadius: "12px",
                  border: `1px solid ${on ? ACCENT : whiteAlpha(0.1)}`,
                  backgroundColor: on ? rgba(palette.alertGold, 0.15) : "transparent",
                  color: on ? palette.white : whiteAlpha(0.5),
                  transition: "all 300ms",
                  fontSize: 12,
                  fontWeight: 700,
                }}
              >
                <Icon sx={{ fontSize: 16, color: on ? ACCENT : whiteAlpha(0.5) }} />
                {label}
              </ButtonBase>
            );
          })}
        </Box>
        {waiting ? (
          <CircularProgress size={20} sx={{ color: ACCENT }} aria-label="Chargement" />
        ) : records.length === 0 ? (
          <Typography sx={{ color: whiteAlpha(0.5), textAlign: "center", py: 2 }}>
            Aucune transaction trouvée
          </Typography>
        ) : (
          <Box
            component="ul"
            aria-label="Transactions"
            sx={{ listStyle: "none", m: 0, p: 0, maxHeight: 450, overflowY: "auto", pb: 2 }}
          >
            {records.map(({ id, data }) => {
              // The row's received flag picks the icon, the colours and the label together: true
              // gives a green downward arrow and REÇU, false gives the accent-coloured outgoing
              // arrow and ENVOYÉ. Title, subtitle and amount come ready to print from historyRow.
              const row = historyRow(data, uid);
              return (
                <Box
                  component="li"
                  key={id}
                  sx={{ display: "flex", alignItems: "center", gap: 1.5, py: 1 }}
                >
                  <Box
                    sx={{
                      width: 40,
                      height: 40,
                      borderRadius: "50%",
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                      backgroundColor: row.received
                        ? rgba(palette.brightGreen, 0.12)
                        : rgba(palette.alertGold, 0.12),
                    }}
                  >
                    {row.received ? (
                      <ArrowDownward sx={{ color: GREEN }} />
                    ) : (
                      <CallMade sx={{ color: ACCENT }} />
                    )}
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 700 }} noWrap>
                      {row.title}
                    </Typography>
                    <Typography sx={{ fontSize: 12, color: whiteAlpha(0.5) }}>
                      {row.subtitle}
                    </Typography>
                  </Box>
                  <Box sx={{ textAlign: "right" }}>
                    <Typography
                      sx={{ fontWeight: 800, color: row.received ? GREEN : palette.white }}
                    >
                      {row.amount}
                    </Typography>
                    <Typography
                      sx={{
                        fontSize: 11,
                        color: row.received ? rgba(palette.brightGreen, 0.6) : whiteAlpha(0.5),
                      }}
                    >
                      {row.received ? "REÇU" : "ENVOYÉ"}
                    </Typography>
                  </Box>
                </Box>
              );
            })}
          </Box>
        )}
      </AccordionDetails>
    </Accordion>
  );
}

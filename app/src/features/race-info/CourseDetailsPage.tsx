/*
 * Shows one user's tickets for a channel and a day, and lets some of them be picked and hidden.
 * The query narrows by user, channel and status, and the page then keeps the tickets of the wanted
 * day itself. Selection lives in the page as a mode flag and a set of ticket ids, while the rows
 * only draw it and report presses. Hiding goes through hideTickets, and the selection is left only
 * once that has succeeded.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Collapse from "@mui/material/Collapse";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Checklist from "@mui/icons-material/Checklist";
import Close from "@mui/icons-material/Close";
import FilterList from "@mui/icons-material/FilterList";
import RadioButtonChecked from "@mui/icons-material/RadioButtonChecked";
import RadioButtonUnchecked from "@mui/icons-material/RadioButtonUnchecked";
import type { DocumentData } from "@tqv/domain/store/values";
import { describeError } from "../../platform/device/device-log";
import { useQuery } from "../../platform/hooks/useQuery";
import { useNavigator } from "../../ui/navigation/useNavigator";
import { APP_GREEN, blackAlpha, palette, whiteAlpha } from "../../ui/theme";
import { useLongPress } from "../../ui/useLongPress";
import { useMountedRef } from "../../ui/useMountedRef";
import { BetDetailsCard } from "./components/BetDetailsCard";
import {
  EASE_OUT_CUBIC,
  entryAnimation,
  HistoryList,
  HistoryScreen,
} from "./components/history-frame";
import { ticketDayKey } from "./logic/bet-history";
import {
  ALL_STATUSES,
  channelTicketsQuery,
  hideTickets,
  STATUS_CHOICES,
} from "./logic/history-queries";

export interface CourseDetailsPageProps {
  /**
   * Used both to query the tickets and to hide them.
   */
  uid: string;
  /** The channel ("jeux") of the tickets shown. */
  channel: string;
  /** "yyyy-MM-dd", the local day of the tickets shown. */
  dayKey: string;
}

/**
 * A row keeps no selection state of its own: the page passes it down and decides what a press
 * means.
 */
interface TicketItemProps {
  index: number;
  data: DocumentData;
  selectionMode: boolean;
  /**
   * Has an effect only while selectionMode is true; outside it neither the mark nor aria-selected
   * is rendered.
   */
  selected: boolean;
  onLongPress: () => void;
  onTap: () => void;
}

/**
 * One ticket card with its entry animation, set off by its place in the list. The check mark is
 * laid over the card and hidden from assistive technology, which gets the state from aria-selected
 * instead.
 */
function TicketItem({ index, data, selectionMode, selected, onLongPress, onTap }: TicketItemProps) {
  // Yields the handlers that are spread on the list item, so the whole card reacts to a press, not
  // just the mark.
  const press = useLongPress({ onLongPress, onTap });
  return (
    <Box
      component="li"
      aria-selected={selectionMode ? selected : undefined}
      {...press}
      sx={{
        position: "relative",
        userSelect: "none",
        WebkitTouchCallout: "none",
        ...entryAnimation(index, {
          baseMs: 480,
          stepMs: 90,
          rise: 30,
          scale: 0.95,
          curve: EASE_OUT_CUBIC,
        }),
      }}
    >
      <BetDetailsCard data={data} />
      {selectionMode && (
        <Box sx={{ position: "absolute", top: 10, right: 10 }} aria-hidden>
          {selected ? (
            <CheckCircle sx={{ color: palette.brightGreen }} />
          ) : (
            <RadioButtonUnchecked sx={{ color: whiteAlpha(0.7) }} />
          )}
        </Box>
      )}
    </Box>
  );
}

/** The visible tickets of one channel on one day, newest first; filter by status, select and hide. */
export function CourseDetailsPage({ uid, channel, dayKey }: CourseDetailsPageProps) {
  const navigator = useNavigator();
  // Read after the wait in deleteSelected, as the user may have gone back in the meantime.
  const mounted = useMountedRef();
  const [selectionMode, setSelectionMode] = useState(false);
  // Ticket ids. The set is replaced by a new one at every change and never altered in place,
  // because React skips the render when it is given the same object.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [filter, setFilter] = useState<string>(ALL_STATUSES);
  const [filterOpen, setFilterOpen] = useState(false);
  // The status is part of the query, so another choice in the panel asks for another list. The
  // snapshot is undefined until there is a first answer.
  const { snapshot } = useQuery(channelTicketsQuery(uid, channel, filter));

  // Mode and ids are reset together, so the next selection starts empty.
  const leaveSelection = () => {
    setSelectionMode(false);
    setSelected(new Set());
  };
  // Set.delete returns false when the id was absent, and only then is it added. From {a, b},
  // toggling b gives {a}, and toggling c gives {a, b, c}. It starts from the latest state, so
  // quick taps do not overwrite one another.
  const toggle = (id: string) =>
    setSelected((s) => {
      const next = new Set(s);
      if (!next.delete(id)) next.add(id);
      return next;
    });

  // Hides the tickets picked at the moment of the press: the ids are copied before the wait, so
  // later taps do not change the request. A failure is logged and caught here, which is why the
  // button can drop the promise.
  const deleteSelected = async () => {
    const ids = [...selected];
    try {
      await hideTickets(uid, ids);
    } catch (error) {
      // The selection stays: "SUPPRIMER" may be pressed again.
      console.warn(`⚠️ Paris non masqués : ${describeError(error)}`);
      return;
    }
    if (mounted.current) leaveSelection();
  };

  // Compares day keys as text, so dayKey must have the exact form that ticketDayKey produces. The
  // list is also empty while the snapshot is missing, hence the test for loading comes before the
  // one for no tickets.
  const tickets = snapshot?.docs.filter((d) => ticketDayKey(d.data()) === dayKey) ?? [];
  let body;
  if (snapshot === undefined) {
    body = <CircularProgress aria-label="Chargement" sx={{ color: palette.white, m: "auto" }} />;
  } else if (tickets.length === 0) {
    // Reached too when the day has tickets but none with the chosen status.
    body = <Typography sx={{ color: palette.white, m: "auto" }}>Aucun pari disponible</Typography>;
  } else {
    body = (
      <HistoryList label="Paris" gap={2} bottomSpace="100px">
        {tickets.map((d, i) => (
          <TicketItem
            key={d.id}
            index={i}
            data={d.data()}
            selectionMode={selectionMode}
            selected={selected.has(d.id)}
            onLongPress={() => {
              // A long press enters the mode and picks the ticket in one gesture. It adds rather
              // than toggles, so a long press on a ticket already picked leaves it picked.
              setSelectionMode(true);
              setSelected((s) => new Set(s).add(d.id));
            }}
            onTap={() => {
              // Outside selection mode a tap does nothing.
              if (selectionMode) toggle(d.id);
            }}
          />
        ))}
      </HistoryList>
    );
  }

  // The filter panel sits in a sticky box of zero height, so opening it covers the top of the list
  // instead of pushing it down. The bar at the bottom exists only in selection mode, and
  // "SUPPRIMER" stays disabled until a ticket is picked.
  return (
    <HistoryScreen
      background={palette.black}
      title={channel}
      onBack={() => navigator.pop()}
      actions={
        <>
          <IconButton
            aria-label="Filtrer"
            aria-expanded={filterOpen}
            onClick={() => setFilterOpen((o) => !o)}
            sx={{ color: palette.white }}
          >
            <FilterList />
          </IconButton>
          <IconButton
            aria-label={selectionMode ? "Quitter la sélection" : "Sélectionner"}
            onClick={() => (selectionMode ? leaveSelection() : setSelectionMode(true))}
            sx={{ color: palette.white }}
          >
            {selectionMode ? <Close /> : <Checklist />}
          </IconButton>
        </>
      }
    >
      <Box sx={{ position: "sticky", top: 56, zIndex: 1, height: 0 }}>
        <Collapse in={filterOpen} timeout={300} easing={EASE_OUT_CUBIC}>
          <Box
            role="radiogroup"
            aria-label="Statut"
            sx={{ backgroundColor: APP_GREEN, boxShadow: `0 4px 12px ${blackAlpha(0.4)}`, py: 1 }}
          >
            {STATUS_CHOICES.map((choice) => (
              <Box
                key={choice}
                component="button"
                role="radio"
                aria-checked={choice === filter}
                onClick={() => {
                  // Choosing a status also closes the panel, even when it is the one already
                  // chosen.
                  setFilter(choice);
                  setFilterOpen(false);
                }}
                sx={{
                  display: "flex",
                  alignItems: "center",
                  gap: 1.5,
                  width: "100%",
                  px: 2,
                  py: 1,
                  border: 0,
                  background: "none",
                  color: palette.white,
                  font: "inherit",
                  cursor: "pointer",
                }}
              >
                {choice === filter ? <RadioButtonChecked /> : <RadioButtonUnchecked />}
                {choice.toUpperCase()}
              </Box>
            ))}
          </Box>
        </Collapse>
      </Box>
      {body}
      {selectionMode && (
        <Box
          sx={{
            position: "sticky",
            bottom: 0,
            mt: "auto",
            display: "flex",
            justifyContent: "space-around",
            p: 1.5,
            backgroundColor: APP_GREEN,
            boxShadow: `0 -4px 12px ${blackAlpha(0.4)}`,
          }}
        >
          <Button onClick={leaveSelection} sx={{ color: palette.white, fontWeight: 700 }}>
            ANNULER
          </Button>
          <Button
            disabled={selected.size === 0}
            onClick={() => void deleteSelected()}
            sx={{ color: palette.redAccent, fontWeight: 700 }}
          >
            SUPPRIMER
          </Button>
        </Box>
      )}
    </HistoryScreen>
  );
}

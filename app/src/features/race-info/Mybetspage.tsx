/*
 * Shows a user's visible bets grouped into days, each day a button leading to that day's courses.
 * A query on the user's tickets supplies a snapshot, its documents are reduced to a list of day
 * keys, and each key is turned into a label and a highlight. The component holds no state of its
 * own: whatever the query returns decides between a spinner, the empty message and the list. The
 * day key is also what the next page receives to find its tickets.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import ChevronRight from "@mui/icons-material/ChevronRight";
import ReceiptLong from "@mui/icons-material/ReceiptLong";
import { useQuery } from "../../platform/hooks/useQuery";
import { useNavigator } from "../../ui/navigation/useNavigator";
import { CoursesOfDayPage } from "./CoursesOfDayPage";
import {
  EASE_OUT_QUART,
  entryAnimation,
  HistoryList,
  HistoryScreen,
} from "./components/history-frame";
import { dayLabel, historyDays } from "./logic/bet-history";
import { visibleTicketsQuery } from "./logic/history-queries";
import { palette, rgba, whiteAlpha } from "../../ui/theme";

export interface MybetspageProps {
  /** The signed-in user whose bets the page shows. */
  uid: string;
}

const GOLD = palette.paleGold;

/**
 * The message shown in place of the list when there is no day to show. Its text holds a line
 * break, which appears on screen because of the `pre-line` white space setting; with the default
 * setting both sentences would run together.
 */
function EmptyHistory() {
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        p: 3,
        textAlign: "center",
      }}
    >
      <Box
        sx={{
          width: 110,
          height: 110,
          borderRadius: "50%",
          backgroundColor: rgba(palette.green, 0.25),
          border: `2px solid ${rgba(palette.paleGold, 0.3)}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          mb: 3,
        }}
      >
        <ReceiptLong sx={{ fontSize: 56, color: GOLD }} />
      </Box>
      <Typography
        component="h2"
        sx={{ color: palette.white, fontWeight: 800, fontSize: 18, mb: 1 }}
      >
        AUCUN PARI TROUVÉ
      </Typography>
      <Typography sx={{ color: whiteAlpha(0.5), whiteSpace: "pre-line" }}>
        {"Vous n'avez pas encore effectué de paris.\nCommencez à jouer dès maintenant !"}
      </Typography>
    </Box>
  );
}

/** The user's bet history: one card per day holding visible tickets, newest day first. */
export function Mybetspage({ uid }: MybetspageProps) {
  const navigator = useNavigator();
  const { snapshot, error } = useQuery(visibleTicketsQuery(uid));
  // Without a snapshot the list is empty, exactly as for a user without bets, so its length alone
  // can't tell loading from empty.
  const days = snapshot ? historyDays(snapshot.docs.map((d) => d.data())) : [];
  // Read once per render so that all the labels are worked out against the same instant, even if
  // midnight passes while the list is being built.
  const now = new Date();

  let body;
  // Must be tested before the length of `days`, otherwise the empty message would flash while the
  // first result is on its way. An error ends the waiting too, so the spinner can't turn forever
  // after a failed query.
  if (snapshot === undefined && error === undefined) {
    body = (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Chargement" sx={{ color: GOLD }} />
      </Box>
    );
  } else if (days.length === 0) {
    // Reached with a snapshot that yields no day, and also when the query failed before giving any
    // snapshot, since `days` is then empty as well.
    body = <EmptyHistory />;
  } else {
    body = (
      <HistoryList>
        {days.map((key, i) => {
          // `highlighted` changes several things together: icon, title and chevron turn gold, the
          // border gets thicker, and the "Voir les courses" line is dropped. The key also
          // identifies the row for React, so it has to be unique in the list.
          const { title, highlighted } = dayLabel(key, now);
          return (
            <Box
              component="li"
              key={key}
              sx={entryAnimation(i, { baseMs: 400, stepMs: 60, rise: 20, curve: EASE_OUT_QUART })}
            >
              <ButtonBase
                onClick={() =>
                  void navigator.push(<CoursesOfDayPage uid={uid} dayKey={key} />, {
                    transitionMs: 400,
                  })
                }
                sx={{
                  width: "100%",
                  justifyContent: "flex-start",
                  gap: 2,
                  p: 2,
                  borderRadius: "16px",
                  background: `linear-gradient(135deg, ${rgba(palette.green, 0.8)}, ${rgba(palette.green, 0.4)})`,
                  border: highlighted ? `1.5px solid ${GOLD}` : `0.8px solid ${whiteAlpha(0.1)}`,
                  textAlign: "left",
                }}
              >
                <Box
                  sx={{
                    width: 44,
                    height: 44,
                    borderRadius: "50%",
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    backgroundColor: highlighted ? rgba(palette.paleGold, 0.2) : whiteAlpha(0.1),
                  }}
                >
                  <CalendarMonth sx={{ color: highlighted ? GOLD : whiteAlpha(0.8) }} />
                </Box>
                <Box sx={{ flex: 1 }}>
                  <Typography
                    component="h2"
                    sx={{
                      color: highlighted ? GOLD : palette.white,
                      fontWeight: 800,
                      fontSize: 15,
                    }}
                  >
                    {title}
                  </Typography>
                  {!highlighted && (
                    <Typography sx={{ color: whiteAlpha(0.6), fontSize: 12 }}>
                      Voir les courses
                    </Typography>
                  )}
                </Box>
                <ChevronRight sx={{ color: highlighted ? GOLD : whiteAlpha(0.4) }} />
              </ButtonBase>
            </Box>
          );
        })}
      </HistoryList>
    );
  }

  // The frame is common to the three bodies, so the title stays in place while the content goes
  // from spinner to list.
  return (
    <HistoryScreen title="Paris" letterSpaced background={palette.surfaceDeep}>
      {body}
    </HistoryScreen>
  );
}

/*
 * Lists the channels of one day with their ticket counts, and opens the tickets of a channel when
 * its row is pressed. The user's visible tickets are queried without regard to the day, and
 * channelsOfDay then groups those of the wanted day. The page keeps no state of its own: the rows
 * are worked out again from the snapshot at each render.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useQuery } from "../../platform/hooks/useQuery";
import { APP_LOGO_URL } from "../../ui/AppLogo";
import { useNavigator } from "../../ui/navigation/useNavigator";
import { CourseDetailsPage } from "./CourseDetailsPage";
import { EASE_OUT, entryAnimation, HistoryList, HistoryScreen } from "./components/history-frame";
import { channelsOfDay, longDayTitle } from "./logic/bet-history";
import { visibleTicketsQuery } from "./logic/history-queries";
import { palette, whiteAlpha } from "../../ui/theme";

/**
 * Both values are handed on unchanged to the page of the chosen channel, so the two pages speak of
 * the same user and day.
 */
export interface CoursesOfDayPageProps {
  uid: string;
  /** "yyyy-MM-dd", the local day of the tickets shown. */
  dayKey: string;
}

/** The channels in which the user holds visible tickets on one day, with their counts. */
export function CoursesOfDayPage({ uid, dayKey }: CoursesOfDayPageProps) {
  const navigator = useNavigator();
  // The query takes no day, so an answer may hold tickets of other days; they are left out further
  // down.
  const { snapshot } = useQuery(visibleTicketsQuery(uid));

  let body;
  // An undefined snapshot means no answer yet. It is kept apart from an answer without tickets, so
  // the message for an empty day does not flash up during loading.
  if (snapshot === undefined) {
    body = <CircularProgress aria-label="Chargement" sx={{ color: palette.white, m: "auto" }} />;
  } else {
    // Gives one entry per channel with its count. The channel serves as the React key of its row,
    // so it must not occur twice in the result.
    const groups = channelsOfDay(
      snapshot.docs.map((d) => d.data()),
      dayKey,
    );
    // The test is on the groups and not on the snapshot: a user with tickets on other days only
    // still gets the message for an empty day.
    body =
      groups.length === 0 ? (
        <Typography sx={{ color: palette.white, m: "auto" }}>Aucun pari ce jour</Typography>
      ) : (
        <HistoryList>
          {groups.map(({ channel, count }, i) => (
            <Box
              component="li"
              key={channel}
              sx={entryAnimation(i, { baseMs: 400, stepMs: 80, rise: 20, curve: EASE_OUT })}
            >
              <ButtonBase
                onClick={() =>
                  void navigator.push(
                    <CourseDetailsPage uid={uid} channel={channel} dayKey={dayKey} />,
                    { transitionMs: 500 },
                  )
                }
                sx={{
                  width: "100%",
                  justifyContent: "flex-start",
                  gap: 1.5,
                  p: 2,
                  backgroundColor: palette.ink,
                  border: `1px solid ${whiteAlpha(0.1)}`,
                  borderRadius: "15px",
                }}
              >
                <img src={APP_LOGO_URL} alt="" width={28} height={28} />
                <Typography
                  component="h2"
                  sx={{ flex: 1, color: palette.white, textAlign: "left", fontWeight: 600 }}
                >
                  {channel}
                </Typography>
                <Typography sx={{ color: palette.neonMint, fontWeight: 700 }}>({count})</Typography>
              </ButtonBase>
            </Box>
          ))}
        </HistoryList>
      );
  }

  // The frame is the same in all three cases, so the title and the way back are there while the
  // tickets load.
  return (
    <HistoryScreen
      title={longDayTitle(dayKey)}
      onBack={() => navigator.pop()}
      background={palette.black}
    >
      {body}
    </HistoryScreen>
  );
}

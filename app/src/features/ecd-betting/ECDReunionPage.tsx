/*
 * Shows one Réunion meeting: its name in the header, its courses as a two-column grid of cards,
 * and the day's date underneath. The channel prop selects the meeting's entry in the catalogue,
 * and the same channel travels on with the tapped course to the options page, so the later pages
 * know both.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import {
  ECD_REUNION_CHANNELS,
  type ReunionChannel,
  type ReunionCourse,
} from "@tqv/domain/bets/bet-channels";
import { formatLongDateFrCapitalized } from "@tqv/domain/format/dates";
import { useNavigator } from "../../ui/navigation/useNavigator";
import { PageHeader } from "../../ui/PageHeader";
import { palette } from "../../ui/theme";
import { AnimatedCourseCard } from "./components/AnimatedCourseCard";
import { ReunionOptionsPage } from "./ReunionOptionsPages";

export interface ECDReunionPageProps {
  /** The meeting, by the "jeux" its tickets store. */
  channel: ReunionChannel;
}

/** The courses of a Réunion meeting; a course opens the meeting's option page for it. */
export function ECDReunionPage({ channel }: ECDReunionPageProps) {
  const navigator = useNavigator();
  // There is no fallback: a channel without an entry would make this destructuring throw during
  // render.
  const { meeting: title, courses } = ECD_REUNION_CHANNELS[channel];
  const navigateToBettingOptions = (course: ReunionCourse) => {
    // The number is passed on as text, so course 7 becomes "7". The push is not awaited, and
    // "void" marks its promise as deliberately dropped.
    void navigator.push(<ReunionOptionsPage channel={channel} course={String(course.number)} />);
  };
  // The date at the foot is taken at render time, so a page left open past midnight keeps the old
  // day until it renders again.
  return (
    <Box sx={{ minHeight: "100%", bgcolor: palette.grey100 }}>
      <PageHeader title={title} variant="colour" background={palette.black} />
      <Box sx={{ p: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18 }}>
          Sélectionnez votre course 🏇
        </Typography>
        <Box
          sx={{ width: 40, height: 3, bgcolor: palette.orange, borderRadius: 2, mt: 0.5, mb: 2 }}
        />
        <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5 }}>
          {courses.map((course) => (
            <AnimatedCourseCard
              key={course.number}
              course={course}
              onTap={() => navigateToBettingOptions(course)}
            />
          ))}
        </Box>
        <Typography sx={{ textAlign: "center", color: palette.grey600, fontSize: 13, mt: 3 }}>
          {`Programme du ${formatLongDateFrCapitalized(new Date())}`}
        </Typography>
      </Box>
    </Box>
  );
}

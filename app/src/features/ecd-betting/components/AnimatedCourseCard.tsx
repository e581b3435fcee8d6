/*
 * Draws one course of a Réunion as a card: a black strip with the course number, then rows for the
 * stop time, the start time and the count of non-runners. The card holds no state; it formats the
 * `ReunionCourse` it is given and passes a tap to its parent through `onTap`.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import BlockIcon from "@mui/icons-material/Block";
import FlagIcon from "@mui/icons-material/Flag";
import TimerOffOutlinedIcon from "@mui/icons-material/TimerOffOutlined";
import { palette } from "../../../ui/theme";
import type { ReunionCourse } from "@tqv/domain/bets/bet-channels";

export interface AnimatedCourseCardProps {
  /**
   * The times are shown as they stand; only the number of non-runners is converted to text and
   * affects a colour.
   */
  course: ReunionCourse;
  onTap: () => void;
}

/**
 * One line of the card's body. `colour` is set on the box, where the icon inherits it, and again
 * on the value; the label stays grey.
 */
function Row({
  icon,
  label,
  value,
  colour,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  colour: string;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, color: colour }}>
      {icon}
      <Typography sx={{ fontSize: 13, color: palette.grey700 }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: colour }}>{value}</Typography>
    </Box>
  );
}

/** A course of the list: the whole card opens the meeting's option page for it. */
export function AnimatedCourseCard({ course, onTap }: AnimatedCourseCardProps) {
  // Orange draws attention only when horses are missing: a count of 1 gives `sunflower`, a count
  // of 0 gives grey.
  const npColour = course.nonRunners > 0 ? palette.sunflower : palette.grey500;
  // The card is a single button, so its accessible name comes from its contents and starts with
  // "COURSE" and the number. It must not contain another button.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flexDirection: "column",
        alignItems: "stretch",
        borderRadius: "14px",
        overflow: "hidden",
        bgcolor: palette.white,
        boxShadow: 2,
        textAlign: "left",
      }}
    >
      <Box
        sx={{
          bgcolor: palette.black,
          color: palette.white,
          px: 1.5,
          py: 1,
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
        }}
      >
        <Typography sx={{ fontWeight: 800 }}>{`COURSE ${course.number}`}</Typography>
        <ArrowForwardIcon sx={{ fontSize: 18 }} />
      </Box>
      <Box sx={{ p: 1.5, display: "flex", flexDirection: "column", gap: 0.75 }}>
        <Row
          icon={<TimerOffOutlinedIcon sx={{ fontSize: 16 }} />}
          label="Arrêt :"
          value={course.stopTime}
          colour={palette.alizarin}
        />
        <Row
          icon={<FlagIcon sx={{ fontSize: 16 }} />}
          label="Départ :"
          value={course.startTime}
          colour={palette.green}
        />
        <Row
          icon={<BlockIcon sx={{ fontSize: 16 }} />}
          label="NP :"
          value={String(course.nonRunners)}
          colour={npColour}
        />
      </Box>
    </ButtonBase>
  );
}

/*
 * Shows the option page of one course of a Réunion meeting: a bar with the meeting's name, a panel
 * with the chosen course, then the bet types in three sections. The sections and the look of their
 * cards come from the records in `REUNION_SECTIONS`, and the wording of the bar and the course
 * line from the meeting's channel row. A tap on a card's button pushes the bet page, which
 * receives the record's bet type along with the channel and course this page was given.
 */
import type { ComponentType } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import FlagIcon from "@mui/icons-material/Flag";
import GroupIcon from "@mui/icons-material/Group";
import LayersIcon from "@mui/icons-material/Layers";
import LooksOneIcon from "@mui/icons-material/LooksOne";
import NumbersIcon from "@mui/icons-material/Numbers";
import PlusOneIcon from "@mui/icons-material/PlusOne";
import SavingsIcon from "@mui/icons-material/Savings";
import { ECD_REUNION_CHANNELS, type ReunionChannel } from "@tqv/domain/bets/bet-channels";
import { lazyPage } from "../../ui/lazyPage";
import { useNavigator } from "../../ui/navigation/useNavigator";
import { PageHeader } from "../../ui/PageHeader";
import { palette } from "../../ui/theme";
import { darkPageSx } from "../../ui/shared-looks";
import { REUNION_SECTIONS, type ReunionBetTypeRecord } from "./logic/ecd-option-records";
import type { ReunionIcon } from "./logic/ecd-bet-type-pages";

/**
 * Loaded through a dynamic import, so the bet page's code is not a static dependency of this page.
 * The second argument must match the name of the module's export.
 */
const ReunionBetPage = lazyPage(() => import("./EcdReunionBetPage"), "EcdReunionBetPage");

/**
 * Maps the icon names used by the records to components. Since the `Record` type is keyed by
 * `ReunionIcon`, a new name without an entry here fails to compile.
 */
const ICONS: Record<ReunionIcon, ComponentType<{ sx?: object }>> = {
  one: LooksOneIcon,
  plusOne: PlusOneIcon,
  people: GroupIcon,
  layers: LayersIcon,
  savings: SavingsIcon,
  numbers: NumbersIcon,
};

/** A bet type's card: only its "Parier >" button opens the bet page. */
function KiosqueBetOptionCard({
  record,
  onBet,
}: {
  /**
   * Supplies the texts, the icon name and both colours of the gradient; its first colour is used
   * again for the button's text.
   */
  record: ReunionBetTypeRecord;
  onBet: () => void;
}) {
  // The capital letter matters: JSX would treat a lower-case name as an HTML tag.
  const Icon = ICONS[record.icon];
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        p: 2,
        mb: 1.5,
        borderRadius: "16px",
        boxShadow: 4,
        color: palette.white,
        background: `linear-gradient(135deg, ${record.colour}, ${record.secondColour})`,
      }}
    >
      <Icon sx={{ fontSize: 32 }} />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 800 }}>{record.title}</Typography>
        <Typography sx={{ fontSize: 12 }}>{record.description}</Typography>
      </Box>
      <Button
        onClick={onBet}
        sx={{
          bgcolor: palette.white,
          color: record.colour,
          fontWeight: 800,
          // "Parier >" as written, not in the button's capitals.
          textTransform: "none",
          borderRadius: "20px",
          flexShrink: 0,
          "&:hover": { bgcolor: palette.white },
        }}
      >
        Parier &gt;
      </Button>
    </Box>
  );
}

/**
 * Sections appear in this order. The heading is also the React key of its section, so two sections
 * must not share one.
 */
const SECTIONS: readonly [string, readonly ReunionBetTypeRecord[]][] = [
  ["🎯 Paris Simples", REUNION_SECTIONS.simple],
  ["🤝 Paris Jumelés", REUNION_SECTIONS.couple],
  ["🔢 Autres Formules", REUNION_SECTIONS.other],
];

export interface ReunionOptionsPageProps {
  /** The meeting, by the "jeux" its tickets store. */
  channel: ReunionChannel;
  /** The course number as text, "1" to "10". */
  course: string;
}

/** The option page of a meeting's course: its bet types, each opening its bet page. */
export function ReunionOptionsPage({ channel, course }: ReunionOptionsPageProps) {
  const navigator = useNavigator();
  // Holds what differs between meetings: `jeux` for the bar and `courseLinePrefix`, put before the
  // course number. With course "7", a prefix of "Course " gives "Course 7" and an empty one gives
  // "7".
  const row = ECD_REUNION_CHANNELS[channel];
  // The record decides only the bet type; channel and course pass through unchanged, so the bet
  // page gets the same course as the panel shows. `void` marks the promise of `push` as
  // deliberately not awaited.
  const open = (record: ReunionBetTypeRecord) => {
    void navigator.push(
      <ReunionBetPage betType={record.opens} channel={channel} course={course} />,
    );
  };
  return (
    <Box sx={darkPageSx}>
      <PageHeader title={row.jeux} variant="colour" background={palette.green} />
      <Box sx={{ p: 2 }}>
        <Box
          sx={{
            bgcolor: palette.white,
            color: palette.ink,
            borderRadius: "14px",
            p: 2,
            display: "flex",
            alignItems: "center",
            gap: 1.5,
          }}
        >
          <FlagIcon sx={{ color: palette.green }} />
          <Box>
            <Typography sx={{ fontSize: 12, color: palette.grey600 }}>
              Course sélectionnée
            </Typography>
            <Typography
              sx={{ fontWeight: 800, fontSize: 18 }}
            >{`${row.courseLinePrefix}${course}`}</Typography>
          </Box>
        </Box>
        {SECTIONS.map(([heading, records]) => (
          <Box key={heading}>
            <Typography component="h2" sx={{ fontWeight: 800, mt: 3, mb: 1.5 }}>
              {heading}
            </Typography>
            {records.map((record) => (
              <KiosqueBetOptionCard key={record.title} record={record} onBet={() => open(record)} />
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

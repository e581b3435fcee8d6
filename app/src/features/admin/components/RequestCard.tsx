/*
 * Draws one request of the administrator's transaction list and turns a long press into a deposit
 * action. The texts, the date and the status are derived from the document on each render, and the
 * owner's name comes from the parent, with a loading text until it is there. The card writes
 * nothing itself; it passes the document's ref, its data and the owner's id to onDepositPress.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { QueryDocumentSnapshot } from "../../../platform/store/store";
import type { DepositActions } from "../hooks/useDepositActions";
import { useLongPress } from "../../../ui/useLongPress";
import {
  requestDate,
  requestStatus,
  requestTexts,
  STATUS_COLOURS,
  type RequestKind,
} from "../logic/transactions";
import { blackAlpha, palette } from "../../../ui/theme";

export interface RequestCardProps {
  doc: QueryDocumentSnapshot;
  kind: RequestKind;
  ownerId: string;
  /** Undefined until the owner's name is read. */
  name: string | undefined;
  /** A long press on a deposit; a withdrawal's card has no action. */
  onDepositPress: DepositActions;
}

/** One deposit or withdrawal: its owner, amount, number, date and status. */
export function RequestCard(props: RequestCardProps) {
  const data = props.doc.data();
  const status = requestStatus(data);
  // Used as text colour and, with "1F" appended, as badge background. The suffix is a hex alpha of
  // 31 out of 255, about 12 %, so the colours must be six-digit hex strings.
  const colour = STATUS_COLOURS[status];
  const press = useLongPress({
    onLongPress: () => {
      // The hook is called for both kinds, as hooks may not be conditional, so the kind is tested
      // here.
      if (props.kind === "depot") props.onDepositPress(props.doc.ref, data, props.ownerId);
    },
  });
  const { title, details } = requestTexts(props.kind, data);
  return (
    <Box
      {...press}
      data-testid="transaction-card"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        bgcolor: palette.white,
        borderRadius: 3,
        boxShadow: `0 2px 8px ${blackAlpha(0.08)}`,
        p: 1.5,
        mb: 1.2,
        userSelect: "none",
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{props.name ?? "Chargement..."}</Typography>
        <Typography sx={{ fontSize: 14 }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: palette.grey600 }}>{details}</Typography>
        <Typography sx={{ fontSize: 12, color: palette.grey500 }}>
          {requestDate(data.date)}
        </Typography>
      </Box>
      <Box
        sx={{
          px: 1.2,
          py: 0.5,
          borderRadius: 2,
          fontWeight: 700,
          fontSize: 12,
          color: colour,
          bgcolor: `${colour}1F`,
        }}
      >
        {status}
      </Box>
    </Box>
  );
}

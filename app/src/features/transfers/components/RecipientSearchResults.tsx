/*
 * Renders the outcome of a recipient search that its parent runs; it keeps no state and looks
 * nothing up. The props decide between a message that nobody was found and a list of buttons, and
 * a click passes the whole recipient record to onSelect.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import CheckCircle from "@mui/icons-material/CheckCircle";
import PersonOff from "@mui/icons-material/PersonOff";
import type { Recipient } from "../logic/transfer-backend";
import { SEARCH_MIN_DIGITS } from "../logic/transfer-backend";
import { RecipientAvatar, recipientName, recipientPicture } from "./RecipientAvatar";
import { palette, whiteAlpha } from "../../../ui/theme";

export interface RecipientSearchResultsProps {
  results: readonly Recipient[];
  searching: boolean;
  searchText: string;
  onSelect: (recipient: Recipient) => void;
}

/** The user found by the phone search, or "Aucun utilisateur trouvé". */
export function RecipientSearchResults({
  results,
  searching,
  searchText,
  onSelect,
}: RecipientSearchResultsProps) {
  // The message needs a finished search, a long enough text and no result, all at once. Without
  // the first two tests the user would read that nobody was found while still typing or while the
  // answer is on its way. With results empty and a text one character short of SEARCH_MIN_DIGITS,
  // the code falls through to an empty list instead.
  if (!searching && searchText.length >= SEARCH_MIN_DIGITS && results.length === 0) {
    return (
      <Box sx={{ textAlign: "center", mt: 5, color: whiteAlpha(0.6) }}>
        <PersonOff sx={{ fontSize: 56 }} />
        <Typography sx={{ color: palette.white, fontWeight: 700, mt: 1 }}>
          Aucun utilisateur trouvé
        </Typography>
        <Typography sx={{ fontSize: 13 }}>
          Vérifiez que le numéro est correct et inscrit sur la plateforme.
        </Typography>
      </Box>
    );
  }
  // The searching flag plays no part here: results the parent still passes during a new search
  // stay visible and clickable.
  return (
    <Box component="ul" aria-label="Résultats" sx={{ listStyle: "none", m: 0, p: 0, mt: 2 }}>
      {results.map((recipient) => {
        const name = recipientName(recipient.data);
        return (
          <li key={recipient.id}>
            <ButtonBase
              onClick={() => onSelect(recipient)}
              sx={{
                width: "100%",
                justifyContent: "flex-start",
                gap: 2,
                p: 2,
                borderRadius: "14px",
                backgroundColor: palette.surfaceRaised,
              }}
            >
              <RecipientAvatar name={name} picture={recipientPicture(recipient.data)} size={44} />
              <Box sx={{ flex: 1, textAlign: "left" }}>
                <Typography sx={{ color: palette.white, fontWeight: 800 }}>{name}</Typography>
                <Typography sx={{ color: palette.brightGreen, fontSize: 12 }}>
                  Compte vérifié
                </Typography>
              </Box>
              <CheckCircle sx={{ color: palette.brightGreen }} />
            </ButtonBase>
          </li>
        );
      })}
    </Box>
  );
}

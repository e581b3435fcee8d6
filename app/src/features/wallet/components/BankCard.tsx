/*
 * Shows the signed-in user's balance on a card, with name, picture and an identifier line. The
 * data comes from a stored copy first; each live snapshot then either refreshes that copy and the
 * display, or, when the user is flagged offline, wipes the preferences and empties the card. The
 * render has three forms: session expired without a user, a spinner while there is no data, and
 * the filled card.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { displayName, isOnlineFlag, textField } from "@tqv/domain/documents/user-account";
import type { DocumentData } from "@tqv/domain/store/values";
import { clearPreferences, setJson } from "../../../platform/device/preferences";
import { AppLogo } from "../../../ui/AppLogo";
import { useCardCopy } from "../hooks/useCardCopy";
import {
  bankCardKey,
  cardAmount,
  idLine,
  makeEncodable,
  shallowEqual,
} from "../logic/wallet-cards";
import { walletColours } from "../wallet-colours";
import { CardFace } from "./CardFace";
import { palette, whiteAlpha } from "../../../ui/theme";

function Avatar({ url }: { url: string }) {
  // Set when the picture fails to load, which makes the next render use the local image.
  const [failed, setFailed] = useState(false);
  // Only addresses beginning with "http" are tried, so an empty or relative value goes straight to
  // the local image.
  const picture = url.startsWith("http") && !failed ? url : "/images/user.svg";
  return (
    <Box
      component="img"
      src={picture}
      alt=""
      onError={() => setFailed(true)}
      sx={{
        width: 40,
        height: 40,
        borderRadius: "50%",
        objectFit: "cover",
        border: `1px solid ${whiteAlpha(0.3)}`,
        bgcolor: whiteAlpha(0.1),
      }}
    />
  );
}

/** The chip of a bank card, drawn. */
const Chip = () => (
  <Box
    aria-hidden
    sx={{
      width: 38,
      height: 28,
      borderRadius: "6px",
      background: `linear-gradient(135deg, ${palette.cardGoldLight}, ${palette.cardGoldDark})`,
    }}
  />
);

/**
 * The balance face: the cached copy at once, then the live document. A document that says the
 * user is no longer online clears the application's preferences (never the sign-in), and the
 * shell leaves for the welcome screen.
 */
export function BankCard() {
  // Both data and current carry the copy: the render uses data, the effect reads current. That
  // keeps data out of the effect's dependencies, so showing a new copy does not by itself run the
  // effect again.
  const { user, uid, snapshot, data, current, show } = useCardCopy<DocumentData>(bankCardKey);

  useEffect(() => {
    // Without a user, a first snapshot or an existing document there is nothing to compare, and
    // the card keeps what it shows.
    if (uid === null || snapshot === undefined || !snapshot.exists()) return;
    const live = snapshot.data();
    if (isOnlineFlag(live)) {
      // A snapshot equal to the copy held is dropped, which saves a write and a render. With no
      // copy yet, the comparison is made against an empty object.
      if (shallowEqual({ ...live }, current.current ?? {})) return;
      // The stored version goes through makeEncodable because preferences hold JSON, whereas the
      // display gets the document's own values.
      setJson(bankCardKey(uid), makeEncodable(live));
      show({ ...live });
    } else {
      // The wipe covers all preferences, other cached values included, and not just this card's
      // key. Showing null afterwards brings the card back to its loading form, so the old balance
      // does not stay visible.
      clearPreferences();
      show(null);
    }
  }, [snapshot, uid, current, show]);

  // Tested before the loading state: without a user no document will come, and a spinner would
  // turn for ever.
  if (user === null) {
    return (
      <CardFace background={walletColours.balanceGreen} label="Solde">
        <Typography sx={{ color: palette.redAccent, textAlign: "center", mt: 6 }}>
          Session expirée
        </Typography>
      </CardFace>
    );
  }
  // The content is laid out even while data is null, at opacity 0 under the spinner, so its
  // arrival is a 400 ms fade and not a jump in layout.
  return (
    <CardFace background={walletColours.balanceGreen} label="Solde">
      {data === null && (
        <CircularProgress
          size={24}
          aria-label="Chargement"
          sx={{
            position: "absolute",
            top: "50%",
            left: "50%",
            ml: "-12px",
            mt: "-12px",
            color: palette.white,
          }}
        />
      )}
      <Box
        sx={{
          opacity: data === null ? 0 : 1,
          transition: "opacity 400ms",
          height: "100%",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <Avatar url={textField(data ?? undefined, "profileImage")} />
            <Typography
              sx={{
                fontWeight: 700,
                maxWidth: "40vw",
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {displayName(data ?? undefined).toUpperCase()}
            </Typography>
          </Box>
          <AppLogo height={36} />
        </Box>
        <Typography sx={{ mt: "auto", fontSize: 12, letterSpacing: 1.5, opacity: 0.8 }}>
          SOLDE ACTUEL
        </Typography>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
          <Chip />
          <Typography
            aria-label="Solde actuel"
            sx={{ fontWeight: 900, fontSize: "min(7vw, 36px)" }}
          >
            {cardAmount(data?.solde)}
          </Typography>
        </Box>
        <Typography
          sx={{ alignSelf: "flex-end", mt: 1, fontFamily: "monospace", fontSize: 11, opacity: 0.8 }}
        >
          {uid === null ? "" : idLine(uid)}
        </Typography>
      </Box>
    </CardFace>
  );
}

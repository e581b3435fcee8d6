/*
 * Shows the referral earnings, the user's code and the number of referred users on a card. A
 * stored copy fills it first; each live snapshot is then merged into that copy, and the result is
 * both saved and displayed. Unlike the balance card, it has no spinner or expired form and does
 * not react to the online flag.
 */
import { useEffect } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import GroupsIcon from "@mui/icons-material/Groups";
import type { JsonValue } from "@tqv/domain/store/values";
import { setJson } from "../../../platform/device/preferences";
import { AppLogo } from "../../../ui/AppLogo";
import { useCardCopy } from "../hooks/useCardCopy";
import {
  cardAmount,
  filleuls,
  mergeReferralCopy,
  referralCode,
  referralCardKey,
} from "../logic/wallet-cards";
import { walletColours } from "../wallet-colours";
import { CardFace } from "./CardFace";
import { blackAlpha } from "../../../ui/theme";

/**
 * Limited to JSON values, so a copy can go to the preferences without the conversion the balance
 * card needs.
 */
type Copy = Record<string, JsonValue>;

/** The referral face: earnings, code and referred users; its copy keeps fields that vanished. */
export function ReferralBankCard() {
  // The render reads data, while the effect merges into current, so displaying a merged copy does
  // not by itself trigger another merge.
  const { uid, snapshot, data, current, show } = useCardCopy<Copy>(referralCardKey);

  useEffect(() => {
    // With no user, no snapshot yet or no document, the stored copy stays on the card untouched.
    if (uid === null || snapshot === undefined || !snapshot.exists()) return;
    // The previous copy has to be an input here: building from the snapshot alone would lose the
    // fields the document no longer has.
    const next = mergeReferralCopy(current.current, snapshot.data());
    // The same merged object is saved and shown, so the next opening starts from what was last on
    // screen.
    setJson(referralCardKey(uid), next);
    show(next);
  }, [snapshot, uid, current, show]);

  // Three stops, used in this order from the top left corner to the bottom right. Until data
  // exists, the optional reads below pass undefined to the formatting helpers, so those must cope
  // with a missing value.
  const [top, middle, bottom] = walletColours.slate;
  return (
    <CardFace
      background={`linear-gradient(135deg, ${top}, ${middle}, ${bottom})`}
      label="Parrainage"
    >
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <Typography sx={{ fontWeight: 800, letterSpacing: 1.5, fontSize: 13 }}>
            COMPTE PARTENAIRE
          </Typography>
          <AppLogo height={36} />
        </Box>
        <Typography sx={{ mt: "auto", fontSize: 12, letterSpacing: 1.5, opacity: 0.8 }}>
          REVENUS DE PARRAINAGE
        </Typography>
        <Typography
          aria-label="Revenus de parrainage"
          sx={{ color: walletColours.referralAmber, fontWeight: 900, fontSize: "min(7.5vw, 38px)" }}
        >
          {cardAmount(data?.soldeParrain)}
        </Typography>
        <Box
          sx={{ display: "flex", alignItems: "flex-end", justifyContent: "space-between", mt: 1 }}
        >
          <Box>
            <Typography sx={{ fontSize: 10, opacity: 0.7 }}>MON CODE</Typography>
            <Typography sx={{ fontWeight: 700, fontFamily: "monospace" }}>
              {referralCode(data?.codeParrainage)}
            </Typography>
          </Box>
          <Box
            sx={{
              display: "flex",
              alignItems: "center",
              gap: 1,
              bgcolor: blackAlpha(0.35),
              borderRadius: "10px",
              px: 1.5,
              py: 0.5,
            }}
          >
            <GroupsIcon sx={{ color: walletColours.referralAmber, fontSize: 20 }} />
            <Box>
              <Typography sx={{ fontSize: 9, opacity: 0.7 }}>FILLEULS</Typography>
              <Typography aria-label="Filleuls" sx={{ fontWeight: 700, fontSize: 14 }}>
                {filleuls(data?.nombreFilleuls)}
              </Typography>
            </Box>
          </Box>
        </Box>
      </Box>
    </CardFace>
  );
}

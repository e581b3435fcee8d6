/*
 * Lays out the account page around a card that turns between the main balance and the referral
 * earnings. The user's document decides what appears: a notice without a user, only the header
 * until data exists, then the card, the shortcuts and the history button. A tap changes the chosen
 * side at once and starts an animation; the angle of that animation decides which face is drawn.
 * The cash-out button belongs to the referral side and works on the document as last rendered.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import ArrowDownwardIcon from "@mui/icons-material/ArrowDownward";
import ArrowUpwardIcon from "@mui/icons-material/ArrowUpward";
import BoltIcon from "@mui/icons-material/Bolt";
import SwapHorizIcon from "@mui/icons-material/SwapHoriz";
import { getBool, setBool } from "../../platform/device/preferences";
import { PageHeader } from "../../ui/PageHeader";
import { useRoutes } from "../../ui/navigation/route-registry";
import { useMountedRef } from "../../ui/useMountedRef";
import { ActionCard } from "./components/ActionCard";
import { BankCard } from "./components/BankCard";
import { FirstTapHint } from "./components/FirstTapHint";
import { HistoryButton } from "./components/HistoryButton";
import { ReferralBankCard } from "./components/ReferralBankCard";
import { haptic } from "./haptics";
import { easeInOutCubic, useAnimatedValue } from "./hooks/useAnimatedValue";
import { useCashOut } from "./hooks/useCashOut";
import { useUserDocument } from "./hooks/useUserDocument";
import { walletColours } from "./wallet-colours";
import { palette, whiteAlpha } from "../../ui/theme";

const HAS_TAPPED_CARD = "has_tapped_card";

function SectionHeading({ children }: { children: string }) {
  return (
    <Box sx={{ mt: 3, mb: 1.5 }}>
      <Typography component="h2" sx={{ color: palette.white, fontWeight: 700, fontSize: 16 }}>
        {children}
      </Typography>
      <Box sx={{ height: "1px", bgcolor: whiteAlpha(0.15), mt: 0.75 }} />
    </Box>
  );
}

/** The account hub: the turning card, the cash-out on its back, the quick actions, the history. */
export function Compte() {
  const { user, snapshot } = useUserDocument();
  const routes = useRoutes();
  const mounted = useMountedRef();
  // Its button stands outside the turning box, so pressing it does not also flip the card.
  const cashOut = useCashOut();
  const flip = useAnimatedValue(1000);
  // The side chosen, not the face visible at this moment: captions, label and cash-out button
  // follow it from the start of the turn, while the drawn face follows `back`.
  const [front, setFront] = useState(true);
  // Starts hidden and is switched on by the effect below, so someone who has already tapped the
  // card never sees the hint flash on the first render.
  const [hint, setHint] = useState(false);

  useEffect(() => {
    // A missing preference counts as not tapped, so the hint shows on first use and again after
    // the preferences are cleared.
    const tapped = getBool(HAS_TAPPED_CARD) ?? false;
    if (mounted.current) setHint(!tapped);
  }, [mounted]);

  const toggleCard = () => {
    // The flag is written only while the hint is still on, and the hint goes only when `setBool`
    // reports success. After a failed write it is merely out of sight on the referral side and
    // returns with the front.
    if (hint && setBool(HAS_TAPPED_CARD, true)) setHint(false);
    // Both this line and the next read `front` as it was before the tap: from the front the target
    // is 1 and the new side is the back, from the back the target is 0. A change to one needs the
    // same change in the other, or the label and the visible face would disagree.
    flip.animateTo(front ? 1 : 0);
    setFront(!front);
    haptic("light");
  };

  const openTransfer = () => void routes.push("transfert", {}, { transition: "none" });

  // The eased progress is scaled to half a turn in radians: 0 leaves the card facing front, 0.5
  // gives 90 degrees and 1 gives 180.
  const angle = easeInOutCubic(flip.value) * Math.PI;
  // At a quarter turn the card is edge-on, so the faces can be swapped without a visible jump. The
  // back face carries its own 180-degree turn, which makes 360 with the outer one at the end;
  // without it the text would be mirrored.
  const back = angle >= Math.PI / 2;
  // Undefined both before the first snapshot and when the document does not exist; in either case
  // the page shows nothing below its header.
  const data = snapshot?.exists() ? snapshot.data() : undefined;

  return (
    <Box
      sx={{ bgcolor: palette.black, minHeight: "100%", display: "flex", flexDirection: "column" }}
    >
      <PageHeader title="MON COMPTE" variant="colour" background={palette.black} />
      {user === null ? (
        <Typography sx={{ color: palette.white, textAlign: "center", mt: 8 }}>
          Utilisateur non connecté
        </Typography>
      ) : data === undefined ? null : (
        <Box sx={{ flex: 1, overflowY: "auto", px: 2, pb: 4 }}>
          <Box sx={{ position: "relative", mt: 2, perspective: "1000px" }}>
            <Box
              role="button"
              aria-label={front ? "Voir les gains de parrainage" : "Voir le solde"}
              tabIndex={0}
              onClick={toggleCard}
              onKeyDown={(e) => {
                // A box with the button role gets no key handling from the browser, so Enter and
                // the space bar are mapped to the tap here.
                if (e.key === "Enter" || e.key === " ") toggleCard();
              }}
              sx={{ transform: `rotateY(${angle}rad)`, cursor: "pointer" }}
            >
              {back ? (
                <Box sx={{ transform: "rotateY(180deg)" }}>
                  <ReferralBankCard />
                </Box>
              ) : (
                <BankCard />
              )}
            </Box>
            {hint && front && <FirstTapHint />}
          </Box>
          <Typography
            sx={{
              color: whiteAlpha(0.6),
              fontStyle: "italic",
              fontSize: 12,
              textAlign: "center",
              mt: 1.5,
            }}
          >
            {front
              ? "Appuyez sur la carte pour voir vos gains de parrainage"
              : "Retour au compte principal"}
          </Typography>
          {!front && (
            <Box
              sx={{
                mt: 2,
                "@keyframes growIn": {
                  from: { transform: "scale(0)" },
                  to: { transform: "scale(1)" },
                },
                animation: "growIn 400ms cubic-bezier(0.34, 1.56, 0.64, 1)",
              }}
            >
              <Button
                fullWidth
                variant="contained"
                startIcon={<BoltIcon />}
                onClick={() => cashOut(data)}
                sx={{
                  bgcolor: walletColours.gold,
                  color: palette.black,
                  fontWeight: 800,
                  py: 1.5,
                  borderRadius: "14px",
                }}
              >
                ENCAISSER MES GAINS
              </Button>
            </Box>
          )}
          <SectionHeading>Actions Rapides</SectionHeading>
          <Box sx={{ display: "flex", gap: 1.5 }}>
            <ActionCard
              icon={<ArrowDownwardIcon />}
              label="DÉPÔT"
              accent={walletColours.gold}
              onTap={() => void routes.push("depot")}
            />
            <ActionCard
              icon={<ArrowUpwardIcon />}
              label="RETRAIT"
              accent={walletColours.gold}
              onTap={() => void routes.push("retrait")}
            />
          </Box>
          <Box sx={{ mt: 1.5 }}>
            <ActionCard
              icon={<SwapHorizIcon />}
              label="TRANSFERER DE L'ARGENT"
              accent={walletColours.gold}
              onTap={openTransfer}
              horizontal
            />
          </Box>
          <SectionHeading>Paramètres & Suivi</SectionHeading>
          <HistoryButton onTap={() => void routes.push("historique")} />
        </Box>
      )}
    </Box>
  );
}

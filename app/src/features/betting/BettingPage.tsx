/*
 * Subscribes to the betting options, turns each snapshot into cards and sends a tapped card to the
 * page its title calls for. Data flows one way: `useQuery` gives a snapshot, `bettingOptionCards`
 * derives the cards, and each card passes itself back to `open`. `open` looks at the switch first
 * and the title second, ending in a push, a dialog or a snack bar.
 */
import { useEffect, useMemo } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import BoltIcon from "@mui/icons-material/Bolt";
import { BETTING_OPTIONS } from "@tqv/domain/documents/betting-option";
import { describeError } from "../../platform/device/device-log";
import { useQuery } from "../../platform/hooks/useQuery";
import { collection, getFirestore } from "../../platform/store/store";
import { useRoutes } from "../../ui/navigation/route-registry";
import { useNavigator } from "../../ui/navigation/useNavigator";
import { showSnackBar } from "../../ui/snackbar/snack-bar-queue";
import { PageHeader } from "../../ui/PageHeader";
import { BettingOptionCard } from "./components/BettingOptionCard";
import { showSourceDisabledDialog } from "./components/SourceDisabledDialog";
import { StaggeredCardAnimation } from "./components/StaggeredCardAnimation";
import { bettingOptionCards, routeOf, type BettingOptionCardData } from "./logic/betting-entry";
import { KiosqueBettingOptionsPage } from "./KiosqueBettingOptionsPage";
import { palette } from "../../ui/theme";

// The ECD pages are large and opened from here only: they load when first opened.

/**
 * The first screen of every bet: one card per race source, live, each opening the page that
 * serves it (by its title) with a 200 ms fade, or a notice while the source is switched off.
 */
export function BettingPage() {
  const navigator = useNavigator();
  const routes = useRoutes();
  // Memoised so that `useQuery` is handed the same reference on every render rather than a new one
  // each time.
  const options = useMemo(() => collection(getFirestore(), BETTING_OPTIONS), []);
  // Both values undefined means nothing has arrived yet, which is the only state that shows the
  // spinner.
  const { snapshot, error } = useQuery(options);
  // A failed listener shows the empty list; the cause goes to the log.
  useEffect(() => {
    // Logged from an effect keyed on the error, so re-renders with the same error don't repeat the
    // line.
    if (error !== undefined) console.warn(`⚠️ Erreur Stream: ${describeError(error)}`);
  }, [error]);
  // Before the first snapshot, `docs` is skipped and the fallback gives an empty list, so `cards`
  // is always an array.
  const cards = useMemo(
    () => bettingOptionCards(snapshot?.docs.map((d) => ({ id: d.id, data: d.data() })) ?? []),
    [snapshot],
  );

  const open = (card: BettingOptionCardData) => {
    // Tested before the title is looked up, so a switched-off source gives the notice even when no
    // page serves it.
    if (!card.enabled) {
      void showSourceDisabledDialog(navigator, card.title);
      return;
    }
    // The title alone picks the destination, so renaming a source in the store can change the page
    // it opens: "ECD RÉUNION 1" leads to that réunion's page and "PMU" to none.
    const channel = routeOf(card.title);
    // Used only by the direct push of the kiosque page; the two ECD cases go through the route
    // registry by name and pass parameters instead.
    const fade = { transition: "fade" } as const;
    switch (channel?.kind) {
      case "kiosque":
        void navigator.push(
          <KiosqueBettingOptionsPage title={card.title} stopTime={card.stopTime} />,
          fade,
        );
        return;
      case "ecdReunion":
        // Passes the channel's `jeux` value, not the card's title, so the réunion is settled by
        // `routeOf`.
        void routes.push("ecdReunion", { channel: channel.jeux });
        return;
      case "ecdNational":
        void routes.push("ecdBettingOptions", { title: card.title });
        return;
      // Reached when `routeOf` finds no page for the title, as `?.` then makes the switched value
      // undefined.
      case undefined:
        // "CC" is appended as the alpha part of a hex colour: "#607D8B" becomes "#607D8BCC", about
        // 80% opaque (204/255). This needs `card.colour` to be in six-digit form.
        showSnackBar({
          message: `Action: Placer un pari pour ${card.title} (Non implémenté)`,
          color: `${card.colour}CC`,
        });
    }
  };

  // The list area has three states, tested in order: spinner, empty text, cards. An error without
  // a snapshot skips the spinner and lands on the empty text, so a failed listener can't leave the
  // page loading for ever.
  return (
    <Box sx={{ minHeight: "100%", bgcolor: palette.black, color: palette.white, p: 2 }}>
      <PageHeader
        title="PLACEZ VOS PARIS"
        variant="colour"
        back="chevron"
        sx={{ mb: 2, px: 0 }}
        titleSx={{ fontWeight: 900, fontSize: 20 }}
      />
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1.5,
          p: 2,
          borderRadius: "16px",
          background: `linear-gradient(135deg, ${palette.kiosqueGreen}, ${palette.jade})`,
        }}
      >
        <BoltIcon />
        <Typography>Choisissez la source de course pour placer votre mise rapidement.</Typography>
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, my: 2 }}>
        Courses Disponibles
      </Typography>
      {snapshot === undefined && error === undefined ? (
        <Box sx={{ display: "flex", justifyContent: "center", py: 8 }}>
          <CircularProgress aria-label="Chargement" sx={{ color: palette.jade }} />
        </Box>
      ) : cards.length === 0 ? (
        <Typography sx={{ textAlign: "center", py: 8 }}>Aucune option disponible</Typography>
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: "15px" }}>
          {cards.map((card) => (
            <StaggeredCardAnimation key={card.id} index={card.index}>
              <BettingOptionCard card={card} onOpen={() => open(card)} />
            </StaggeredCardAnimation>
          ))}
        </Box>
      )}
    </Box>
  );
}
